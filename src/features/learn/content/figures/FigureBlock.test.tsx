// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichContentText } from '../RichContentText';

// The stub reader ignores its content and returns a painted figure whose paint throws. BoxFigure
// calls paint while rendering, so the error reaches the FigureFault boundary around it.
vi.mock('./figureReaders', () => ({
  figureReaders: {
    bars: () => ({
      kind: 'painted',
      frame: { kind: 'box', height: 220, padding: [6, 10, 10, 6] },
      paint: () => {
        throw new Error('painter fault');
      },
    }),
  },
}));

afterEach(cleanup);

describe('a figure whose painter fails', () => {
  it('shows its placeholder and keeps the rest of the text', () => {
    // React reports errors caught by a boundary through console.error, so the spy keeps the
    // expected fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <RichContentText text={'Avant\n<bars>{"values": [1]}</bars>\nAprès $x$'} />,
    ).container;
    expect(view.textContent).toContain('Avant');
    expect(view.textContent).toContain('[diagramme]');
    expect(view.querySelector('.katex')).not.toBeNull();
  });
});
