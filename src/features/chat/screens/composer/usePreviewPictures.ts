import { useEffect, useState } from 'react';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { mediaBlob } from './mediaBlob';
import type { PendingMediaItem } from './mediaSending';

/** The preview's picture of a video, 720 px wide at JPEG quality 60. */
const previewThumbnail = { maxWidth: 720, quality: 0.6 };

/** Being made, made (its address), or none when the video gives no frame. */
export type PreviewPicture = { status: 'making' } | { status: 'shown'; url: string } | { status: 'none' };

/**
 * The picture of each item for the preview and its strip: a photo as it is, a video by its first
 * frame, made once per item for the life of the preview (a failure too); addresses freed at the end.
 */
export function usePreviewPictures(items: readonly PendingMediaItem[]): ReadonlyMap<string, PreviewPicture> {
  const { videoFrames } = useAtomValue(platformProvider);
  const [pictures, setPictures] = useState<ReadonlyMap<string, PreviewPicture>>(new Map());
  // The picked list only shrinks: pictures are made for the first one.
  const [first] = useState(items);
  useEffect(() => {
    let live = true;
    const urls: string[] = [];
    const show = (key: string, picture: PreviewPicture) => {
      if (picture.status === 'shown') urls.push(picture.url);
      if (live) setPictures((known) => new Map(known).set(key, picture));
      else if (picture.status === 'shown') URL.revokeObjectURL(picture.url);
    };
    for (const item of first) {
      if (!item.isVideo) {
        show(item.key, { status: 'shown', url: URL.createObjectURL(mediaBlob(item)) });
        continue;
      }
      show(item.key, { status: 'making' });
      void videoFrames.firstFrameJpeg(mediaBlob(item), previewThumbnail).then(
        (jpeg) => show(item.key, { status: 'shown', url: URL.createObjectURL(new Blob([jpeg as BlobPart])) }),
        () => show(item.key, { status: 'none' }),
      );
    }
    return () => {
      live = false;
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [first, videoFrames]);
  return pictures;
}
