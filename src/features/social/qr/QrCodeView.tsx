import { useMemo } from 'react';
import { qrModules, qrPath } from './qrModules';

/** A QR code of `text`, black on white, `size` pixels wide with a white margin of `margin` pixels. */
export function QrCodeView({
  text,
  size,
  margin,
  label,
}: {
  text: string;
  size: number;
  margin: number;
  label: string;
}) {
  const modules = useMemo(() => qrModules(text), [text]);
  const path = useMemo(() => qrPath(modules), [modules]);
  const pad = (margin / (size - 2 * margin)) * modules.size;
  const box = modules.size + 2 * pad;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`${-pad} ${-pad} ${box} ${box}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}
