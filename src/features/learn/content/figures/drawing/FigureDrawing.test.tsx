// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DrawOp, Stroke } from './drawOps';
import { FigureDrawing } from './FigureDrawing';

afterEach(cleanup);

const grid: Stroke = { color: '#202020', width: 0.5 };
const axis: Stroke = { color: '#808080', width: 1 };
const tick = { align: 'center', size: 9, weight: 400, color: '#808080' } as const;

/**
 * Renders into a 100 by 50 picture and lists the tags of the svg's direct children in paint order;
 * marks nested in a clip group are not listed.
 */
function marks(ops: DrawOp[]) {
  const svg = render(<FigureDrawing ops={ops} width={100} height={50} />).container.querySelector('svg')!;
  return { svg, tags: [...svg.children].map((child) => child.tagName) };
}

describe('FigureDrawing', () => {
  it('draws lines of one stroke in a row as one path, keeping what covers what', () => {
    const { svg, tags } = marks([
      { op: 'line', from: [0, 10], to: [100, 10], stroke: grid },
      { op: 'line', from: [0, 20], to: [100, 20], stroke: grid },
      { op: 'rect', x: 10, y: 10, w: 20, h: 20, fill: '#ff0000' },
      { op: 'line', from: [0, 30], to: [100, 30], stroke: grid },
      { op: 'line', from: [50, 0], to: [50, 50], stroke: axis },
    ]);
    // The first two lines merge, but the rect ends the run: the third line has the same stroke and
    // still gets its own element, since joining the earlier path would put it beneath the rect.
    expect(tags).toEqual(['path', 'rect', 'line', 'line']);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M 0 10 L 100 10 M 0 20 L 100 20');
    // This attribute counts the operations passed in, not the elements made from them, so it is 5
    // for four elements.
    expect(svg.getAttribute('data-figure-marks')).toBe('5');
  });

  it('puts texts of one style in a row in one text element, each line where it was', () => {
    const { svg, tags } = marks([
      { op: 'text', lines: ['1'], at: [10, 40], ...tick },
      { op: 'text', lines: ['a', 'b'], at: [30, 40], ...tick },
      { op: 'text', lines: ['T'], at: [50, 5], ...tick, weight: 700 },
    ]);
    expect(tags).toEqual(['text', 'text']);
    const spans = [...svg.querySelectorAll('text')[0].querySelectorAll('tspan')];
    // Lines are 9 * 1.2 = 10.8 apart and the block is centred on y, so the two lines sit 5.4
    // either side of 40, at 34.6 and 45.4.
    expect(spans.map((s) => [s.textContent, s.getAttribute('x'), s.getAttribute('y')])).toEqual([
      ['1', '10', '40'],
      ['a', '30', String(40 - 9 * 0.6)],
      ['b', '30', String(40 + 9 * 0.6)],
    ]);
    // A lone one-line text gets no tspan, so its position is on the text element itself.
    const single = svg.querySelectorAll('text')[1];
    expect([single.textContent, single.getAttribute('x'), single.getAttribute('font-weight')]).toEqual([
      'T',
      '50',
      '700',
    ]);
  });

  // A line or text may join an earlier mark across marks of the other kind only if it touches none
  // of them. In the first case the label boxes start at y = 33.6, below ticks that end at 30. In
  // the second, the size 9 label at y = 20 has a box from 13.6 to 26.4, so the line at 20 crosses
  // it and must stay on top. In the last, a line of another stroke stops the search even though
  // the lines do not meet.
  it.each([
    [
      'ticks and labels drawn in turn as one path and one text',
      [
        { op: 'line', from: [10, 0], to: [10, 30], stroke: grid },
        { op: 'text', lines: ['1'], at: [10, 40], ...tick },
        { op: 'line', from: [30, 0], to: [30, 30], stroke: grid },
        { op: 'text', lines: ['2'], at: [30, 40], ...tick },
      ],
      ['path', 'text'],
    ],
    [
      'a line over a label it crosses above that label',
      [
        { op: 'line', from: [10, 0], to: [10, 30], stroke: grid },
        { op: 'text', lines: ['label'], at: [30, 20], ...tick },
        { op: 'line', from: [0, 20], to: [100, 20], stroke: grid },
      ],
      ['line', 'text', 'line'],
    ],
    [
      'a label on a line drawn after it above that line',
      [
        { op: 'text', lines: ['1'], at: [10, 10], ...tick },
        { op: 'line', from: [0, 10], to: [100, 10], stroke: grid },
        { op: 'text', lines: ['2'], at: [50, 10], ...tick },
      ],
      ['text', 'line', 'text'],
    ],
    [
      'lines of another stroke between as they were',
      [
        { op: 'line', from: [10, 0], to: [10, 30], stroke: grid },
        { op: 'line', from: [0, 45], to: [100, 45], stroke: axis },
        { op: 'line', from: [30, 0], to: [30, 30], stroke: grid },
      ],
      ['line', 'line', 'line'],
    ],
  ] satisfies [string, DrawOp[], string[]][])('draws %s', (_case, ops, expected) => {
    expect(marks(ops).tags).toEqual(expected);
  });

  it('draws a circle filled and then outlined as one circle', () => {
    const { tags, svg } = marks([
      { op: 'circle', center: [10, 10], r: 4, fill: '#ff0000' },
      { op: 'circle', center: [10, 10], r: 4, stroke: axis },
      { op: 'circle', center: [30, 10], r: 4, stroke: axis },
    ]);
    // The outline shares the centre and radius of the fill just before it, so the two merge; the
    // third circle has another centre and stays separate.
    expect(tags).toEqual(['circle', 'circle']);
    const first = svg.querySelector('circle')!;
    expect([first.getAttribute('fill'), first.getAttribute('stroke')]).toEqual(['#ff0000', axis.color]);
  });

  it('clips the marks between a clip and its end to the clip box, in the same coordinates', () => {
    const { svg, tags } = marks([
      { op: 'clip', x: 5, y: 5, w: 40, h: 20 },
      { op: 'circle', center: [10, 10], r: 30, fill: '#00ff00' },
      { op: 'unclip' },
      { op: 'circle', center: [90, 40], r: 5 },
    ]);
    expect(tags).toEqual(['svg', 'circle']);
    const clip = svg.querySelector('svg')!;
    // The viewBox repeats the clip's position and size, so the scale is 1 and the circle inside
    // keeps its cx of 10.
    expect(clip.getAttribute('viewBox')).toBe('5 5 40 20');
    expect([clip.getAttribute('x'), clip.getAttribute('width'), clip.getAttribute('overflow')]).toEqual([
      '5',
      '40',
      'hidden',
    ]);
    expect(clip.querySelector('circle')?.getAttribute('cx')).toBe('10');
  });
});
