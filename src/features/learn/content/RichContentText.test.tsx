// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { RichContentText } from './RichContentText';

// Unmounting also cancels work still queued for after the paint, so it cannot run on into the next
// test.
afterEach(cleanup);

/**
 * Complete Base64 after a comma, unlike the broken sources below, so that `DataImage` gets as far
 * as drawing an `img`.
 */
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/pJ5rvQAAAABJRU5ErkJggg==';

/**
 * Returns right after the first render, so a test that needs work done after the paint has to wait
 * for it with `waitFor`.
 */
function show(text: string) {
  return render(<RichContentText text={text} style={{ fontSize: 15, color: '#123456' }} />).container;
}

describe('RichContentText', () => {
  // Text without markup takes the plain path, which hands the whole string to one `Prose`;
  // `pre-wrap` is what makes its newline visible.
  it('shows prose without markup as one text, line breaks kept', () => {
    const view = show('Ligne 1\nLigne 2');
    expect(view.childElementCount).toBe(1);
    expect(view.textContent).toBe('Ligne 1\nLigne 2');
    expect((view.firstElementChild as HTMLElement).style.whiteSpace).toBe('pre-wrap');
  });

  // The second formula leaves a brace open. `TexFormula` then prints the source between its dollar
  // signs and sets no `data-tex`, so only the first formula is counted.
  it('lays inline formulas in the paragraph and falls back to the source when TeX does not parse', () => {
    const view = show('Soit $x^2$ et $\\frac{1$.');
    expect(view.querySelectorAll('[data-tex="inline"] .katex')).toHaveLength(1);
    expect(view.textContent).toContain('$\\frac{1$');
  });

  // More than one block gives a flex column, and all three are on the first screen, so each is a
  // direct child of that column rather than part of a `LaterGroup`.
  it('stacks a paragraph, a display formula and a paragraph', () => {
    const view = show('Voici :\n$$\\sqrt{2}$$\nFin');
    const column = view.firstElementChild as HTMLElement;
    expect(column.childElementCount).toBe(3);
    expect(column.querySelector('[data-tex="display"] .katex-display')).not.toBeNull();
  });

  it('adds the MathML screen readers read once, after the first paint, and again for a new formula', async () => {
    const style = { fontSize: 15 };
    const view = render(<RichContentText text="Soit $x^2$ et $$\sqrt{2}$$" style={style} />);
    // Lists the TeX source kept in each formula's MathML. A second copy added by mistake would
    // show up as an extra entry.
    const annotations = () =>
      [...view.container.querySelectorAll('.katex > .katex-mathml annotation')].map((a) => a.textContent);
    expect(view.container.querySelectorAll('.katex-html')).toHaveLength(2);
    // Both formulas are already visible here, but their MathML waits in the queue that runs after
    // the paint.
    expect(annotations()).toEqual([]);
    await waitFor(() => expect(annotations()).toEqual(['x^2', '\\sqrt{2}']));
    // The same text again must keep the MathML already inserted and add no second copy.
    view.rerender(<RichContentText text="Soit $x^2$ et $$\sqrt{2}$$" style={style} />);
    // Only the first formula changes: its markup is replaced, which drops the old MathML and
    // queues the new one, while the square root keeps its single copy.
    view.rerender(<RichContentText text="Soit $y$ et $$\sqrt{2}$$" style={style} />);
    await waitFor(() => expect(annotations()).toEqual(['y', '\\sqrt{2}']));
  });

  // The second row has one cell against two in the first, so an empty one is added to it.
  it('renders table cells as rich content and pads short rows', () => {
    const view = show('<table>\n$x$ | b\nc\n</table>');
    const rows = view.querySelectorAll('tr');
    expect(rows).toHaveLength(2);
    expect(rows[1].querySelectorAll('td')).toHaveLength(2);
    expect(rows[0].querySelector('.katex')).not.toBeNull();
  });

  it.each([
    ['an image without a comma', '<img src="data:image/png;base64">$'],
    ['an image with broken Base64', '<img src="data:image/png;base64,%%%">'],
  ])('shows "[figure]" for %s', (_name, text) => {
    expect(show(text).textContent).toContain('[figure]');
  });

  it('shows a valid data image as an image', () => {
    const img = show(`<img src="${pixel}">`).querySelector('img');
    expect(img?.getAttribute('src')).toBe(pixel);
  });

  it('shows a cleaned SVG drawing as an image that cannot run code', () => {
    const view = show(
      '<svg onload="alert(1)"><script>alert(2)</script><circle r="4" onclick="x()"/><a href="javascript:alert(3)"><rect/></a><image href="http://evil/x.png"/></svg>',
    );
    // The drawing is percent-encoded inside the image source, so it has to be decoded before its
    // tags can be searched for.
    const src = decodeURIComponent(view.querySelector('img')?.getAttribute('src') ?? '');
    expect(src.startsWith('data:image/svg+xml')).toBe(true);
    expect(src).toContain('<circle');
    // The input has no namespace. Browsers need one to show an SVG loaded as an image, so it must
    // have been added on the way.
    expect(src).toContain('xmlns="http://www.w3.org/2000/svg"');
    for (const unsafe of ['onload', 'onclick', '<script', 'javascript:', 'http://evil'])
      expect(src).not.toContain(unsafe);
  });

  // The body is not JSON, so the figure is refused. Only that block turns into a placeholder; the
  // prose on both sides is laid out as separate blocks and stays.
  it('shows a refused figure as its placeholder and keeps the rest of the text', () => {
    const view = show('Avant <bars>pas du json</bars> après');
    expect(view.textContent).toContain('Avant');
    expect(view.textContent).toContain('[diagramme]');
    expect(view.textContent).toContain('après');
  });

  it('paints a figure as a drawing with marks inside its frame', () => {
    const view = show('Courbe : <curve>{"expr": "x^2"}</curve>');
    const svg = view.querySelector('svg[data-figure-marks]');
    expect(Number(svg?.getAttribute('data-figure-marks'))).toBeGreaterThan(10);
    // The pattern allows neither a minus sign nor NaN, so the path has to start at finite
    // coordinates that are not negative.
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M [\d.]+ [\d.]+ L/);
  });

  // The width of 358 is more than the default `maxFigureWidth` of 320: a variation table keeps its
  // size inside a scrolling box instead of being held to the centred width.
  it('draws a variation table in the text colour on its tinted, scrolling frame', () => {
    const view = show('<vartable>\nx: -∞; 0; +∞\nsign: -; +\nf: +∞; 0; +∞\n</vartable>');
    const svg = view.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('358');
    expect(svg?.querySelector('text')?.getAttribute('fill')).toBe('#123456');
  });

  // `MarkupTable` returns null when no row is read, so not even an empty frame remains.
  it('shows nothing for a table without a row', () => {
    expect(show('<table>\n\n</table>').textContent).toBe('');
  });

  // The prose line has 33 characters, so the first two cases hold 13,200 and 132,000 characters.
  it.each([
    ['plain prose', 'Une ligne de cours assez longue.\n'.repeat(400)],
    ['plain prose of many groups of chunks', 'Une ligne de cours assez longue.\n'.repeat(4_000)],
    [
      'prose with formulas',
      'Soit $x^2$ un carré et son aire, calculée plus loin dans ce chapitre du cours. '.repeat(150),
    ],
  ])('lays out long %s in chunks that keep every character in order', (_case, text) => {
    const view = show(text);
    const paragraph = view.firstElementChild!;
    expect(paragraph.childElementCount).toBeGreaterThan(3);
    // A built formula's text differs from its source, so the formula case is checked by count
    // instead: one formula per repeat, 150 in all.
    if (!text.includes('$')) expect(paragraph.textContent).toBe(text);
    else expect(view.querySelectorAll('[data-tex="inline"]')).toHaveLength(150);
  });

  it('skips the chunks past the first screen on the first frame of a long paragraph only', async () => {
    const paragraph = show('Une ligne de cours assez longue.\n'.repeat(4_000)).firstElementChild!;
    const skipped = () => paragraph.classList.contains('rich-first-frame');
    // Holds only until the first frame has passed; the class has to go afterwards, or the later
    // chunks would stay skipped.
    expect(skipped()).toBe(true);
    // The first screen's chunk is laid out at once; the others wait in their boxes.
    expect(paragraph.firstElementChild!.className).toBe('');
    expect(paragraph.lastElementChild!.className).toBe('rich-chunk-group');
    await waitFor(() => expect(skipped()).toBe(false));
    // Compares the whole text once more after the class is gone, to show that no chunk was lost or
    // moved.
    expect(paragraph.textContent).toBe('Une ligne de cours assez longue.\n'.repeat(4_000));
  });

  it('renders any text, markup and figure contents included, without throwing', () => {
    const pieces = fc.constantFrom(
      '$x^2$',
      '$$\\frac{1',
      '$',
      '<svg><circle r="2"/></svg>',
      '<table>a|b\nc</table>',
      '<curve>',
      '</curve>',
      '<bars>{"values": [1, "x"]}</bars>',
      '<vartable>x: 1; 2\nsign: +\nf: 0; 1</vartable>',
      '<punnett>{"rows": [1], "cols": [2]}</punnett>',
      '<img src="data:image/png;base64,QQ==">',
      '<trig>{"deg": [1e308]}</trig>',
      '\n',
      ' ',
    );
    // Joins up to twelve parts, each a known piece or a random string, so tags and formulas are
    // often left open or run into one another.
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string()), { maxLength: 12 }), (parts) => {
        // Unmounts at once because `afterEach` runs only after all 60 runs, and the views would
        // pile up in the document until then.
        render(<RichContentText text={parts.join('')} />).unmount();
      }),
      { numRuns: 60 },
    );
  });
});
