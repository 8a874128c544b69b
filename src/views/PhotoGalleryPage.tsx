/*
 * Shows a list of photos in the full-screen viewer as a sideways scroller with one snapping page
 * per photo. Each page resolves its path to an address, then tracks that address as loading, shown
 * or failed. Pages report zooming to the gallery, which stops the scroller meanwhile.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useTranslate } from '../i18n/translate';
import { MediaViewerDialog } from './MediaViewerDialog';
import { useLocalFileUrl } from './useLocalFileUrl';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface PhotoGalleryPageProps {
  /** Each a link ("http…") or a plain file of the temporary folder. */
  paths: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

const maxZoom = 5;

function GalleryPhoto({
  path,
  index,
  onZoomedChange,
}: {
  path: string;
  index: number;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const t = useTranslate();
  // Hooks must run on every render, so a link passes null here instead of skipping the call.
  const local = useLocalFileUrl(path.startsWith('http') ? null : path, 'image/jpeg');
  // Undefined until the local file's address is ready; the page then shows just the spinner.
  const src = path.startsWith('http') ? path : local.status === 'shown' ? local.url : undefined;
  // The result is stored with the address it belongs to, so one left from an earlier address can
  // be told apart.
  const [load, setLoad] = useState<{ src: string | undefined; state: 'loading' | 'shown' | 'failed' }>({
    src,
    state: 'loading',
  });
  // A local file starts with an undefined `src`; once its address arrives the two differ, which
  // counts as loading until the image reports back.
  const state = load.src === src ? load.state : 'loading';
  const failed = state === 'failed' || local.status === 'missing';
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
      {failed ? (
        <BrokenImageOutlined sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.54)' }} />
      ) : (
        <>
          {src && (
            <ZoomablePhoto
              src={src}
              alt={t('chat.galleryPhoto', { n: index + 1 })}
              maxScale={maxZoom}
              onZoomedChange={onZoomedChange}
              onLoad={() => setLoad({ src, state: 'shown' })}
              onError={() => setLoad({ src, state: 'failed' })}
            />
          )}
          {state === 'loading' && <CircularProgress sx={{ position: 'absolute', color: '#FFFFFF' }} />}
        </>
      )}
    </Box>
  );
}

/**
 * Photos full screen on black, one page each, swiped sideways from `initialIndex` (no wrapping);
 * each page zooms up to 5 times with a pinch and pans while zoomed.
 */
export function PhotoGalleryPage({ paths, initialIndex, onClose }: PhotoGalleryPageProps) {
  // One flag serves all the pages: while it is true the scroller can't move, so a drag pans the
  // photo instead of changing page.
  const [zoomed, setZoomed] = useState(false);
  // The dialog mounts its content after its own first commit: the pager is placed once it is there.
  const placed = useRef(false);
  const placePager = (element: HTMLDivElement | null) => {
    // This function is new at each render, so React calls it again with null and then the element.
    // Without `placed`, a zoom change would throw the user back to the first photo opened.
    if (!element || placed.current) return;
    placed.current = true;
    // Each page is as wide as the scroller: index 2 at 390 px starts at 780.
    element.scrollLeft = initialIndex * element.clientWidth;
  };
  return (
    <MediaViewerDialog onClose={onClose}>
      <Box
        ref={placePager}
        data-testid="photo-gallery-pager"
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {paths.map((path, index) => (
          <Box
            key={`${index}-${path}`}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}
          >
            <GalleryPhoto path={path} index={index} onZoomedChange={setZoomed} />
          </Box>
        ))}
      </Box>
    </MediaViewerDialog>
  );
}
