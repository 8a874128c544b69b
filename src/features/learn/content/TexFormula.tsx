import type { CSSProperties } from 'react';
import { renderTex } from './media/texRendering';

/** A formula laid out by KaTeX; its source between its dollar signs when it does not parse. */
export function TexFormula({
  tex,
  display,
  style,
}: {
  tex: string;
  display: boolean;
  style?: CSSProperties;
}) {
  const html = renderTex(tex, display);
  const marks = display ? '$$' : '$';
  if (html === undefined)
    return (
      <span style={style}>
        {marks}
        {tex}
        {marks}
      </span>
    );
  return (
    <span
      data-tex={display ? 'display' : 'inline'}
      style={
        display ? { display: 'block', width: 'max-content', minWidth: '100%' } : { verticalAlign: 'middle' }
      }
      // KaTeX builds this markup itself from the TeX source; untrusted commands are off.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
