/*
 * Lets the user look through picked media, write captions and drop items before a single answer
 * goes back through onClose. The preview state holds the items and the current index, and the
 * scroll position of the pages has to agree with it. A swipe moves the pages first and the index
 * follows in onScroll; a thumbnail tap or a removal goes through show, which changes the state
 * first and then scrolls. Pictures and typed text are looked up by item key, so they stay with
 * their item when others are removed.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Send from '@mui/icons-material/Send';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { darkColors } from '../../../../theme/palette';
import { useBackKey } from '../../../../views/useBackKey';
import { ZoomablePhoto } from '../../../../views/ZoomablePhoto';
import {
  openPreview,
  previewTitle,
  removeCurrent,
  selectItem,
  showsThumbnailStrip,
  withCaption,
  type MediaPreview,
} from './mediaPreview';
import type { PendingMediaItem } from './mediaSending';
import { PreviewThumbnailStrip } from './PreviewThumbnailStrip';
import { mediaBlob } from './mediaBlob';
import { usePreviewPictures, type PreviewPicture } from './usePreviewPictures';

const white = '#FFFFFF';
// The page is black in both themes, so it takes the dark set's colours.
const { accent, surface } = darkColors;

/** A video's page: its first frame, a play button over it; playing shows the film itself. */
function VideoPage({ item, picture }: { item: PendingMediaItem; picture: PreviewPicture | undefined }) {
  const t = useTranslate();
  // The object URL of the film, made only when play is tapped; null means the first frame is still
  // on show.
  const [film, setFilm] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the page goes away, for example when the item is removed.
  useEffect(() => () => void (film && URL.revokeObjectURL(film)), [film]);
  if (film)
    return (
      <Box
        component="video"
        src={film}
        controls
        autoPlay
        playsInline
        sx={{ maxWidth: '100%', maxHeight: '100%' }}
      />
    );
  // A picture not yet in the map counts as still being made. Any other state than "shown" falls
  // through to the camera icon below, and the play button stays usable there.
  if (!picture || picture.status === 'making') return <CircularProgress sx={{ color: white }} />;
  return (
    <>
      {picture.status === 'shown' ? (
        <Box
          component="img"
          src={picture.url}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Videocam sx={{ fontSize: 120, color: 'rgba(255, 255, 255, 0.3)' }} />
      )}
      <IconButton
        aria-label={t('chat.mediaOpenVideo')}
        title={t('chat.mediaOpenVideo')}
        onClick={() => setFilm(URL.createObjectURL(mediaBlob(item)))}
        sx={{
          position: 'absolute',
          width: 64,
          height: 64,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: white,
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <PlayArrow sx={{ fontSize: 40 }} />
      </IconButton>
    </>
  );
}

/**
 * The full-screen preview of picked photos and videos: swipe between them, give each a caption,
 * remove some, then send them all; closing it any other way sends nothing.
 */
export function MediaSendPreview({
  items,
  onClose,
}: {
  items: readonly PendingMediaItem[];
  /**
   * Gets the remaining items with their captions on send, and null on every other way out.
   */
  onClose: (result: readonly PendingMediaItem[] | null) => void;
}) {
  const t = useTranslate();
  // Read once on mount: later changes of the items prop do not reset removals or captions.
  const [preview, setPreview] = useState<MediaPreview>(() => openPreview(items));
  // What the pupil typed per item, as typed; the items keep it trimmed.
  const [typed, setTyped] = useState<ReadonlyMap<string, string>>(new Map());
  // Takes the full picked list, not the remaining one, so a removal does not change what this hook
  // is given.
  const pictures = usePreviewPictures(items);
  const pages = useRef<HTMLDivElement>(null);
  // A counter rather than the index, so that the scroll effect also runs when show leaves the
  // index as it was, as when the next item takes the place of a removed one.
  const [jump, setJump] = useState(0);
  // A zoomed photo keeps one finger to itself, so the pages hold still under it.
  const [zoomed, setZoomed] = useState(false);
  useBackKey(true, () => onClose(null));

  // May be undefined by type, in which case the caption field is left out.
  const current = preview.items[preview.current];
  // For changes that must move the pages. A swipe calls setPreview directly instead, because its
  // pages are already in motion.
  const show = (next: MediaPreview) => {
    setPreview(next);
    setJump((n) => n + 1);
    // The zoomed photo is left behind or removed: the page landed on is fitted.
    setZoomed(false);
  };
  useEffect(() => {
    const view = pages.current;
    // Each page is as wide as the view, so index 2 in a view of 400 px scrolls to 800. This also
    // runs on mount and brings the pages to the opening index.
    if (view) view.scrollTo({ left: preview.current * view.clientWidth });
    // Only a tap or a removal moves the pages; a swipe has moved them already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jump]);

  const remove = () => {
    // When removeCurrent gives no preview back, the dialog closes with null, the same answer as
    // the back arrow.
    const next = removeCurrent(preview);
    if (next) show(next);
    else onClose(null);
  };

  return (
    <Dialog
      fullScreen
      open
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { bgcolor: '#000000', color: white } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', gap: '4px' }}>
        <IconButton
          aria-label={t('chat.mediaClose')}
          onClick={() => onClose(null)}
          sx={{ color: white, width: 48, height: 48 }}
        >
          <ArrowBack />
        </IconButton>
        <Typography sx={{ flex: 1, fontSize: 15, color: white }}>{previewTitle(preview)}</Typography>
        <IconButton
          aria-label={t('chat.mediaRemove')}
          title={t('chat.mediaRemove')}
          onClick={remove}
          sx={{ color: white, width: 48, height: 48 }}
        >
          <DeleteOutlined />
        </IconButton>
      </Box>
      <Box
        ref={pages}
        data-testid="media-preview-pages"
        onScroll={(event) => {
          // Read before the state updater, which may run after the handler, when React has already
          // cleared currentTarget.
          const view = event.currentTarget;
          // The page nearest to the scroll position wins: at 400 px wide, 580 gives 1 and 620
          // gives 2. The minimum of 1 avoids a division by zero while the view has no width.
          const index = Math.round(view.scrollLeft / Math.max(view.clientWidth, 1));
          // Going through show here would scroll the pages again in the middle of the swipe and
          // work against the finger.
          setPreview((known) => selectItem(known, index));
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {preview.items.map((item) => {
          // While a photo has no shown picture its page stays empty but keeps its full width, so
          // the scroll position still matches the index.
          const picture = pictures.get(item.key);
          return (
            <Box
              key={item.key}
              sx={{
                position: 'relative',
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {item.isVideo ? (
                <VideoPage item={item} picture={picture} />
              ) : picture?.status === 'shown' ? (
                <ZoomablePhoto
                  src={picture.url}
                  alt={t('chat.photoSnippet')}
                  maxScale={4}
                  onZoomedChange={setZoomed}
                />
              ) : null}
            </Box>
          );
        })}
      </Box>
      {showsThumbnailStrip(preview) && (
        <PreviewThumbnailStrip
          preview={preview}
          pictures={pictures}
          onSelect={(index) => show(selectItem(preview, index))}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '8px',
          px: '8px',
          pt: '8px',
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        {current && (
          <InputBase
            key={current.key}
            multiline
            minRows={1}
            maxRows={4}
            value={typed.get(current.key) ?? current.caption}
            placeholder={t('chat.mediaCaptionHint')}
            inputProps={{ 'aria-label': t('chat.mediaCaptionHint'), autoCapitalize: 'sentences' }}
            onChange={(event) => {
              // The text goes to two places. The typed map feeds the field, so the space at the
              // end of "Hello " survives until the next word; the trimmed caption alone would
              // swallow it at once. The preview's items carry the caption that is sent.
              const text = event.target.value;
              // Copied into a new map, because React skips the render when a state keeps the same
              // object.
              setTyped((known) => new Map(known).set(current.key, text));
              setPreview((known) => withCaption(known, text));
            }}
            sx={{
              flex: 1,
              bgcolor: 'rgba(255, 255, 255, 0.12)',
              borderRadius: '24px',
              px: '18px',
              py: '10px',
              color: white,
              fontSize: 15,
              '& textarea::placeholder': { color: 'rgba(255, 255, 255, 0.75)', opacity: 1 },
            }}
          />
        )}
        <IconButton
          aria-label={t('chat.mediaSend')}
          title={t('chat.mediaSend')}
          onClick={() => onClose(preview.items)}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            bgcolor: accent,
            color: surface,
            '&:hover': { bgcolor: accent },
          }}
        >
          <Send />
        </IconButton>
      </Box>
    </Dialog>
  );
}
