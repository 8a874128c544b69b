/*
 * Cleans a drawing's markup, turns it into an image source and shows it in an `img`, whose load
 * and error events move the state on from loading. Cleaning runs again only when the markup
 * changes, and refused markup shows "[figure]" without loading anything.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { sanitizeSvg, svgImageSource } from './media/sanitizeSvg';

/** An inline drawing, cleaned and shown as an image that fits its box; "…" while it loads. */
export function SvgDrawing({ markup, style }: { markup: string; style?: CSSProperties }) {
  const source = useMemo(() => {
    const clean = sanitizeSvg(markup);
    return clean === undefined ? undefined : svgImageSource(clean);
  }, [markup]);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (source === undefined || state === 'failed') return <span style={style}>[figure]</span>;
  // The overlay is absolutely positioned and adds no height, so the box keeps 40 px for it while
  // loading.
  return (
    <div style={{ position: 'relative', minHeight: state === 'loading' ? 40 : undefined }}>
      {state === 'loading' && (
        <div style={{ ...style, position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          …
        </div>
      )}
      <img
        src={source}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain', overflow: 'hidden' }}
      />
    </div>
  );
}
