import katex from 'katex';

/**
 * A formula's KaTeX markup in two parts: what is seen (the MathML cut out of it) and the MathML
 * that screen readers read, to go back in as the first child of its `.katex` element.
 */
export interface TexMarkup {
  seen: string;
  mathml: string;
}

// Lessons rebuild often (scrolling, theme changes); a formula is laid out once per form.
const maxEntries = 500;
const rendered = new Map<string, TexMarkup | null>();

const mathmlStart = '<span class="katex-mathml">';
const htmlStart = '<span class="katex-html"';

function splitMarkup(html: string): TexMarkup {
  const start = html.indexOf(mathmlStart);
  const end = html.indexOf(htmlStart, start);
  if (start < 0 || end < 0) return { seen: html, mathml: '' };
  return { seen: html.slice(0, start) + html.slice(end), mathml: html.slice(start, end) };
}

/** KaTeX's markup of a formula, or none when the source does not parse. */
export function renderTex(tex: string, display: boolean): TexMarkup | undefined {
  const key = (display ? 'D' : 'T') + tex;
  let markup = rendered.get(key);
  if (markup === undefined) {
    try {
      markup = splitMarkup(
        katex.renderToString(tex, {
          displayMode: display,
          throwOnError: true,
          trust: false,
          strict: 'ignore',
        }),
      );
    } catch {
      markup = null;
    }
    if (rendered.size >= maxEntries) rendered.delete(rendered.keys().next().value as string);
    rendered.set(key, markup);
  }
  return markup ?? undefined;
}
