import { attachmentExtensionFromUrl, uploadContentType } from '../../data/attachmentNames';
import type { PickedMedia } from './mediaSending';

/** A picked photo or video as a typed blob, for the browser to decode. */
export function mediaBlob(media: PickedMedia): Blob {
  return new Blob([media.bytes as BlobPart], {
    type: uploadContentType(attachmentExtensionFromUrl(media.name)),
  });
}
