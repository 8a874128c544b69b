import { useEffect, useRef, type CSSProperties } from 'react';
import { queueAfterPaint } from './afterPaintQueue';
import { renderTex } from './media/texRendering';

/**
 * A formula laid out by KaTeX; its source between its dollar signs when it does not parse.
 * The first frame holds only what is seen; the MathML read by screen readers joins it right
 * after that frame has painted, so that frame lays out about a third fewer elements.
 */
export function TexFormula({
  tex,
  display,
  style,
}: {
  tex: string;
  display: boolean;
  style?: CSSProperties;
}) {
  const markup = renderTex(tex, display);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!markup?.mathml) return;
    return queueAfterPaint(() => {
      const katexBox = box.current?.querySelector('.katex');
      // React keeps the markup while its text is the same, MathML included.
      if (!katexBox || katexBox.firstElementChild?.classList.contains('katex-mathml')) return;
      katexBox.insertAdjacentHTML('afterbegin', markup.mathml);
    });
  }, [markup]);
  const marks = display ? '$$' : '$';
  if (markup === undefined)
    return (
      <span style={style}>
        {marks}
        {tex}
        {marks}
      </span>
    );
  return (
    <span
      ref={box}
      data-tex={display ? 'display' : 'inline'}
      style={
        display ? { display: 'block', width: 'max-content', minWidth: '100%' } : { verticalAlign: 'middle' }
      }
      // KaTeX builds this markup itself from the TeX source; untrusted commands are off.
      dangerouslySetInnerHTML={{ __html: markup.seen }}
    />
  );
}
