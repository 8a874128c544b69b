// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichContentText } from './RichContentText';

// The browser's observers and idle callbacks, driven by the test.
let observed: { element: Element; notify: (entries: { isIntersecting: boolean }[]) => void }[] = [];
/**
 * Callbacks in the order they were requested; shifting one off and calling it plays a single idle
 * moment.
 */
let idle: (() => void)[] = [];

beforeEach(() => {
  observed = [];
  idle = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly notify: (entries: { isIntersecting: boolean }[]) => void) {}
      observe(element: Element) {
        observed.push({ element, notify: this.notify });
      }
      /**
       * Matches on the callback, so it removes just this observer's entries. An empty `observed`
       * therefore means that nothing is waiting for the screen any more.
       */
      disconnect() {
        observed = observed.filter((o) => o.notify !== this.notify);
      }
    },
  );
  // Nothing runs until a test calls it; the length returned by `push` serves as the handle.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

// Unmounts first, while the stubbed globals that the components' cleanup may use are still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Each curve takes 228 px with its frame and margins: five start within the first 1,000 px.
const curves = Array.from({ length: 8 }, () => '<curve>{"expr": "x"}</curve>').join('\n');

/**
 * A figure that is still waiting has no such `svg`, so this counts only the drawn ones.
 */
const drawnCount = (view: HTMLElement) => view.querySelectorAll('svg[data-figure-marks]').length;

describe('blocks below the first screen', () => {
  // At 228 px each, the fifth curve starts at 912 px and the sixth at 1,140, so three of the eight
  // wait. Figures wait on their own, so their `LaterGroup` has nothing to build and adds no
  // observer of its own.
  it('are figures waiting in a box of their own height, then drawn near the screen or in idle moments one by one', () => {
    const view = render(<RichContentText text={curves} />).container;
    expect(drawnCount(view)).toBe(5);
    expect(observed.map((o) => (o.element as HTMLElement).style.height)).toEqual(['212px', '212px', '212px']);

    act(() => observed[1].notify([{ isIntersecting: true }]));
    expect(drawnCount(view)).toBe(6);
    // The figure just drawn has left the list, so index 0 is still the first one waiting; an entry
    // that does not intersect must not draw it.
    act(() => observed[0].notify([{ isIntersecting: false }]));
    expect(drawnCount(view)).toBe(6);

    act(() => idle.shift()!());
    expect(drawnCount(view)).toBe(7);
    act(() => idle.shift()!());
    expect(drawnCount(view)).toBe(8);
    expect(observed).toEqual([]);
  });

  it('stop waiting when their text goes away', () => {
    render(<RichContentText text={curves} />).unmount();
    expect(observed).toEqual([]);
    // `splice(0)` empties the list before the callbacks run, so anything found in it afterwards
    // would be a new request made after unmounting.
    act(() => idle.splice(0).forEach((run) => run()));
    expect(idle).toEqual([]);
  });

  it('leave their prose in the page at once and build their formulas later', () => {
    const text = Array.from({ length: 30 }, (_, i) => `Étape ${i} :\n$$x_{${i}}$$`).join('\n');
    const view = render(<RichContentText text={text} />).container;
    expect(view.textContent).toContain('Étape 29');
    // The last formula is not built yet; its TeX source is found in the plain box that stands in
    // for it.
    expect(view.textContent).toContain('x_{29}');
    const built = () => view.querySelectorAll('[data-tex="display"]').length;
    const waiting = built();
    expect(waiting).toBeLessThan(30);
    act(() => idle.shift()!());
    expect(built()).toBe(waiting + 1);
  });

  it('keep the text of a table in the page until it is built', () => {
    const text = Array.from({ length: 30 }, (_, i) => `<table>\nligne ${i} | cellule ${i}\n</table>`).join(
      '\n',
    );
    const view = render(<RichContentText text={text} />).container;
    expect(view.textContent).toContain('cellule 29');
  });

  // Replaces the stub from `beforeEach`. Without an observer a figure could not learn that it has
  // come near, so none may wait.
  it('are all drawn at once where the browser cannot tell what is on screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(drawnCount(render(<RichContentText text={curves} />).container)).toBe(8);
  });
});
