/*
 * Turns pointer events into a zoom of the photo. The pressed pointers are kept in a map, and each
 * press or release chooses the current gesture again; moves then compute the zoom from that
 * gesture's starting point, and the pure functions of `pinchZoom` keep it within bounds. Only the
 * zoom is React state, since it alone changes what is drawn.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { panned, pinched, unzoomed, type Zoom } from './pinchZoom';

/**
 * `start` is the zoom when the gesture began. Each move is computed from it, not from the previous
 * move, so rounding and clamping do not add up.
 */
type Gesture =
  { kind: 'pinch'; start: Zoom; startDistance: number } | { kind: 'pan'; start: Zoom; x: number; y: number };

/**
 * A photo fitted in its frame, that two fingers zoom (up to `maxScale`) and one finger moves once
 * zoomed. Unzoomed, the page's own swipes (between photos) go through.
 */
export function ZoomablePhoto({ src, alt, maxScale }: { src: string; alt: string; maxScale: number }) {
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  const size = () => ({ width: frame.current?.clientWidth ?? 0, height: frame.current?.clientHeight ?? 0 });
  // The map keeps the order of pressing, so the two oldest fingers count and a third is ignored.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Starting over from the current zoom avoids a jump when the number of fingers changes: lifting
  // one finger of a pinch turns it into a pan from where the other finger last was. At scale 1 a
  // single finger gets no gesture.
  const startGesture = (current: Zoom) => {
    const [only] = [...pointers.current.values()];
    if (pointers.current.size >= 2)
      gesture.current = { kind: 'pinch', start: current, startDistance: distance() };
    else if (only && current.scale > 1) gesture.current = { kind: 'pan', start: current, ...only };
    else gesture.current = null;
  };

  return (
    <Box
      ref={frame}
      data-testid="zoomable-view"
      data-zoom={zoom.scale.toFixed(2)}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        startGesture(zoom);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves with no button pressed; those have no entry here.
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const now = gesture.current;
        if (now?.kind === 'pinch')
          setZoom(
            pinched(now.start, { startDistance: now.startDistance, distance: distance(), maxScale }, size()),
          );
        if (now?.kind === 'pan')
          setZoom(panned(now.start, event.clientX - now.x, event.clientY - now.y, size()));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        startGesture(zoom);
      }}
      onPointerCancel={(event) => {
        // The browser cancels the pointer when it takes a touch for its own scrolling. A finger
        // left in the map would turn the next single touch into a pinch.
        pointers.current.delete(event.pointerId);
        startGesture(zoom);
      }}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x pan-y',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        <Box
          component="img"
          src={src}
          alt={alt}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
    </Box>
  );
}
