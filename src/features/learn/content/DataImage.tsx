import { useState, type CSSProperties } from 'react';
import { cachedDataImage } from './media/dataImage';

/** An image carried in the text; "[figure]" when its data is not a valid image. */
export function DataImage({ src, style }: { src: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (failed || cachedDataImage(src) === undefined) return <span style={style}>[figure]</span>;
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        maxWidth: '100%',
        height: 'auto',
        objectFit: 'contain',
        borderRadius: 8,
        margin: '0 auto',
      }}
    />
  );
}
