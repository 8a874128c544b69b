/*
 * Shows the photos of a conversation as a three-column grid and opens the tapped one full screen.
 * The route component loads the photo messages and picks a loading, error or grid view.
 * `PhotoGrid` turns the messages into paths with `galleryPaths`, following the download store, and
 * `PhotoTile` draws one path that may be a web link or a local file. The tile and the full-screen
 * page share the same `paths` array, so an index means the same photo in both.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, useSyncExternalStore } from 'react';
import { useParams } from 'react-router';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue, useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { BackBarPage } from '../../../../views/BackBarPage';
import { EmptyStateView } from '../../../../views/EmptyStateView';
import { ErrorStateView } from '../../../../views/ErrorStateView';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import { PhotoGalleryPage } from '../../../../views/PhotoGalleryPage';
import { useLocalFileUrl } from '../../../../views/useLocalFileUrl';
import { attachmentDownloadsProvider, conversationPhotoMessagesProvider } from '../../data';
import type { ChatMessage } from '../../data/chatMessage';
import { galleryPaths } from './galleryPaths';

function PhotoTile({ path, index, onOpen }: { path: string; index: number; onOpen: () => void }) {
  const t = useTranslate();
  const local = useLocalFileUrl(path.startsWith('http') ? null : path, 'image/jpeg');
  const src = path.startsWith('http') ? path : local.status === 'shown' ? local.url : undefined;
  // Remembers which source failed rather than a plain flag, so a different `src` gets a new
  // attempt without any reset.
  const [failedSrc, setFailedSrc] = useState<string>();
  // A local file that is still being resolved is not a failure: `src` is undefined then, and the
  // tile stays an empty card.
  const failed = local.status === 'missing' || (src !== undefined && failedSrc === src);
  return (
    <ButtonBase
      aria-label={t('chat.galleryPhoto', { n: index + 1 })}
      onClick={onOpen}
      sx={{ aspectRatio: '1 / 1', bgcolor: Palette.card, overflow: 'hidden', display: 'grid' }}
    >
      {failed ? (
        <BrokenImageOutlined sx={{ color: Palette.textMuted }} />
      ) : (
        src && (
          <Box
            component="img"
            src={src}
            alt=""
            onError={() => setFailedSrc(src)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )
      )}
    </ButtonBase>
  );
}

function PhotoGrid({ messages }: { messages: readonly ChatMessage[] }) {
  const t = useTranslate();
  const downloads = useAtomValue(attachmentDownloadsProvider);
  // Read again whenever a download changes, so a finished one shows from its copy.
  useSyncExternalStore(downloads.subscribe.bind(downloads), () => downloads.getSnapshot());
  // When a download finishes, its entry changes from the link to the local path. The tile key
  // contains the path, so that tile is mounted anew; the index in the key keeps two messages with
  // the same path apart.
  const paths = galleryPaths(messages, (id) => downloads.stateOf(id));
  // Undefined means closed. The check below compares with `undefined` because 0, the first photo,
  // is falsy too.
  const [openAt, setOpenAt] = useState<number>();
  // Tests the paths and not the messages, since messages without an image path yield no entry.
  // This return has to stay below the hooks.
  if (paths.length === 0)
    return (
      <EmptyStateView
        icon={PhotoLibraryOutlined}
        title={t('chat.mediaEmptyTitle')}
        subtitle={t('chat.mediaEmptySubtitle')}
      />
    );
  return (
    <>
      <Box
        data-testid="group-media-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '2px', p: '2px' }}
      >
        {paths.map((path, index) => (
          <PhotoTile key={`${index}-${path}`} path={path} index={index} onOpen={() => setOpenAt(index)} />
        ))}
      </Box>
      {openAt !== undefined && (
        <PhotoGalleryPage paths={paths} initialIndex={openAt} onClose={() => setOpenAt(undefined)} />
      )}
    </>
  );
}

/** The route "/group-media/:id": the photos shared in a conversation, opened full screen. */
export default function GroupMediaScreen() {
  const t = useTranslate();
  const id = useParams().id ?? '';
  const photos = useLoadable(conversationPhotoMessagesProvider(id));
  return (
    <BackBarPage title={t('chat.mediaTitle')}>
      {photos.state === 'loading' && <LoadingStateView message={t('chat.loadingMedia')} />}
      {photos.state === 'hasError' && <ErrorStateView error={photos.error} />}
      {photos.state === 'hasData' && <PhotoGrid messages={photos.data} />}
    </BackBarPage>
  );
}
