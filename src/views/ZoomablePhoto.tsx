import Box from '@mui/material/Box';
import { useRef, useState, type HTMLAttributes } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';

export interface ZoomablePhotoProps {
  src: string;
  alt: string;
  maxScale: number;
  /** Told when the photo leaves its fitted size and when it is back to it. */
  onZoomedChange?: (zoomed: boolean) => void;
  onLoad?: () => void;
  onError?: () => void;
}

const fill = { width: '100%', height: '100%' } as const;
// The library's props type leaves data attributes out.
const frameProps = { 'data-testid': 'zoomable-view' } as HTMLAttributes<HTMLDivElement>;
// Easing back to 1 leaves float crumbs: below this the photo counts as fitted.
const zoomedAbove = 1.01;

// Written on the element rather than rendered: a React render per pinch frame costs a low-end
// phone its smoothness, and only the browser flows read it.
function markScale({ instance }: ReactZoomPanPinchRef, scale: number) {
  instance.wrapperComponent?.setAttribute('data-zoom', scale.toFixed(2));
}

/**
 * A photo fitted in its frame, that two fingers zoom up to `maxScale` and one finger moves once
 * zoomed. Unzoomed, one finger is left to the page, so a pager's sideways swipes go through.
 */
export function ZoomablePhoto({ src, alt, maxScale, onZoomedChange, onLoad, onError }: ZoomablePhotoProps) {
  // Read by the next transform at once, before a render could bring the new state.
  const zoomed = useRef(false);
  const [pans, setPans] = useState(false);
  return (
    <TransformWrapper
      maxScale={maxScale}
      doubleClick={{ disabled: true }}
      onInit={(ref) => markScale(ref, ref.state.scale)}
      onTransform={(ref, { scale }) => {
        markScale(ref, scale);
        const now = scale > zoomedAbove;
        if (now === zoomed.current) return;
        zoomed.current = now;
        setPans(now);
        onZoomedChange?.(now);
      }}
      panning={{ disabled: !pans }}
    >
      <TransformComponent wrapperStyle={fill} contentStyle={fill} wrapperProps={frameProps}>
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={onLoad}
          onError={onError}
          sx={{ ...fill, display: 'block', objectFit: 'contain' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
