import katex from 'katex';

// Lessons rebuild often (scrolling, theme changes); a formula is laid out once per form.
const maxEntries = 500;
const rendered = new Map<string, string | null>();

/** KaTeX's markup of a formula, or none when the source does not parse. */
export function renderTex(tex: string, display: boolean): string | undefined {
  const key = (display ? 'D' : 'T') + tex;
  let html = rendered.get(key);
  if (html === undefined) {
    try {
      html = katex.renderToString(tex, {
        displayMode: display,
        throwOnError: true,
        trust: false,
        strict: 'ignore',
      });
    } catch {
      html = null;
    }
    if (rendered.size >= maxEntries) rendered.delete(rendered.keys().next().value as string);
    rendered.set(key, html);
  }
  return html ?? undefined;
}
