/*
 * Draws a small window with the shared player's picture over the pages, and handles its place and
 * its gestures. A full-screen layer that lets clicks through is measured first; from its size, the
 * stored offset and the online state comes the window's position. Pointer events on the window run
 * down, move, up through the `drag` ref: a press that stays short of the threshold toggles
 * playback, a longer one moves the window through the controller. The round buttons keep their own
 * presses out of this.
 */
import CloseIcon from '@mui/icons-material/Close';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { Box, IconButton, Paper } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { useAtomValue } from '../../../state/store';
import {
  miniPlayerHeight,
  miniPlayerPosition,
  miniPlayerWidth,
  type ScreenArea,
} from './miniPlayerPlacement';
import { useMiniPlayer } from './playerProviders';
import { useTranslate } from '../../../i18n/translate';

/**
 * In pixels, as a straight-line distance: 3 across and 4 down make 5 and still count as a tap, 4
 * and 5 make about 6.4 and drag.
 */
const dragThreshold = 6;

/**
 * Stopping the pointer press matters as much as stopping the click: without it the window would
 * start a gesture and toggle playback when a button is released.
 */
function RoundButton({
  label,
  onClick,
  children,
  side,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  side: 'left' | 'right';
}) {
  // The 48 px target is mostly transparent; the visible disc is 24 px as drawn.
  return (
    <IconButton
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      sx={{
        position: 'absolute',
        top: -10,
        [side]: -10,
        width: 48,
        height: 48,
        '&::before': {
          content: '""',
          position: 'absolute',
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
        },
        '& svg': { position: 'relative', fontSize: 16, color: '#fff' },
      }}
    >
      {children}
    </IconButton>
  );
}

/** The picture of the player, shown in this window while it is mounted. */
function Surface({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attach(host.current) : undefined), [player]);
  return <Box ref={host} sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }} />;
}

function useScreenArea(): [ScreenArea | undefined, (element: HTMLDivElement | null) => void] {
  const [area, setArea] = useState<ScreenArea>();
  // State instead of a ref, so the effect below runs when the layer appears, which may be long
  // after the first render.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const measure = () =>
      setArea({ width: element.clientWidth, height: element.clientHeight, topInset: 0, bottomInset: 0 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [area, setElement];
}

/**
 * The floating window of the app-wide player, above every page while a lesson is minimised:
 * tap to pause or play, drag to move, close, or open the course again. It lives beside the
 * router, so the frame hands it the router's push.
 */
export function MiniVideoPlayer({ navigate }: { navigate: (path: string) => void }) {
  const t = useTranslate();
  const [controller, state] = useMiniPlayer();
  const online = useAtomValue(isOnlineProvider);
  const [screen, measureScreen] = useScreenArea();
  const drag = useRef<{ startX: number; startY: number; from: { x: number; y: number }; moved: boolean }>(
    undefined,
  );
  const player = controller.player;
  const visible = state.course !== undefined && state.minimized && !state.offlineUnavailable && player;
  // Must stay below every hook call, since React needs the same hooks on each render.
  if (!visible) return null;
  const course = state.course!;
  // Undefined until the layer has been measured, so the window is not drawn in the first render of
  // the layer.
  const at = screen ? miniPlayerPosition(screen, state.offset, online) : undefined;

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!at) return;
    // With the pointer captured, moves and the release still arrive when the pointer runs ahead of
    // the window.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startX: event.clientX, startY: event.clientY, from: at, moved: false };
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.hypot(dx, dy) < dragThreshold) return;
    // Once set it stays set, so bringing the window back near its start does not end as a tap.
    current.moved = true;
    // Computed from the start of the gesture, not from the last move: a window drawn at x 200 and
    // pulled 40 px left goes to 160, however many events report it.
    controller.setOffset({ x: current.from.x + dx, y: current.from.y + dy });
  };
  const pointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    if (current && !current.moved) controller.togglePlay();
  };

  return (
    <Box
      ref={measureScreen}
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        // Above every page and its app bar, below sheets and dialogs, which it must not cover.
        zIndex: (theme) => theme.zIndex.drawer - 1,
      }}
    >
      {at && (
        <Paper
          elevation={10}
          role="region"
          aria-label={course.title}
          data-testid="mini-player"
          onPointerDown={pointerDown}
          onPointerMove={pointerMove}
          onPointerUp={pointerUp}
          onPointerCancel={() => (drag.current = undefined)}
          sx={{
            position: 'absolute',
            left: at.x,
            top: at.y,
            width: miniPlayerWidth,
            height: miniPlayerHeight,
            borderRadius: '12px',
            overflow: 'visible',
            bgcolor: '#000',
            pointerEvents: 'auto',
            touchAction: 'none',
          }}
        >
          <Box sx={{ position: 'absolute', inset: 0, borderRadius: '12px', overflow: 'hidden' }}>
            <Surface player={player} />
          </Box>
          <RoundButton
            side="left"
            label={t('home.player.openCourse')}
            onClick={() => {
              // Ends the minimised state first, as the course page shows the video only when the
              // lesson is not minimised.
              controller.expand();
              navigate(`/course/${course.id}`);
            }}
          >
            <OpenInFullIcon />
          </RoundButton>
          <RoundButton side="right" label={t('common.close')} onClick={() => void controller.close()}>
            <CloseIcon />
          </RoundButton>
        </Paper>
      )}
    </Box>
  );
}
