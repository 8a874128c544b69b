import '../../richContent.css';
import { memo, type ReactElement } from 'react';
import type { DrawOp, Point } from './drawOps';

const lineHeight = 1.2;

/**
 * A coordinate in path data or an attribute, to a hundredth of a pixel (below what any screen
 * shows), written from whole numbers: a curve has hundreds of points, and writing each double
 * in its shortest form takes longer than drawing it.
 */
function coord(v: number): string {
  const hundredths = Math.round(Math.abs(v) * 100);
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths - whole * 100;
  const sign = v < 0 && hundredths > 0 ? '-' : '';
  if (rest === 0) return `${sign}${whole}`;
  if (rest % 10 === 0) return `${sign}${whole}.${rest / 10}`;
  return `${sign}${whole}.${rest < 10 ? '0' : ''}${rest}`;
}

function arcPath(center: Point, r: number, start: number, end: number): string {
  const [cx, cy] = center;
  const sweep = end - start;
  // A full turn cannot be one arc command: draw it as two halves.
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
    return `M ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy}`;
  }
  const x1 = cx + r * Math.cos(start);
  const y1 = cy + r * Math.sin(start);
  const x2 = cx + r * Math.cos(end);
  const y2 = cy + r * Math.sin(end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} ${clockwise} ${x2} ${y2}`;
}

function runsPath(runs: Point[][]): string {
  let d = '';
  for (const run of runs)
    run.forEach(([x, y], i) => {
      d += `${d === '' ? '' : ' '}${i === 0 ? 'M' : 'L'} ${coord(x)} ${coord(y)}`;
    });
  return d;
}

const anchors = { left: 'start', center: 'middle', right: 'end' } as const;

function strokeProps(stroke?: { color: string; width: number }) {
  return stroke ? { stroke: stroke.color, strokeWidth: stroke.width } : { stroke: 'none' };
}

type Shape = Exclude<DrawOp, { op: 'clip' } | { op: 'unclip' }>;
type TextOp = Extract<DrawOp, { op: 'text' }>;
type LineOp = Extract<DrawOp, { op: 'line' }>;

/**
 * What is put on screen: lines drawn one after another in the same stroke become one path, and
 * texts one after another in the same style one text element of positioned spans, so a grid
 * and its tick labels are two elements instead of dozens. A line or a text may also join the
 * marks of its kind before texts or lines that it does not touch (a tick and its label drawn
 * in turn): what covers what is kept wherever two marks meet.
 */
type Mark =
  | Exclude<Shape, LineOp | TextOp>
  | { op: 'lines'; segments: LineOp[] }
  | { op: 'texts'; texts: TextOp[] }
  | { op: 'group'; clip: { x: number; y: number; w: number; h: number }; children: Mark[] };

const sameStroke = (a: LineOp, b: LineOp) =>
  a.stroke.color === b.stroke.color && a.stroke.width === b.stroke.width;
const sameTextStyle = (a: TextOp, b: TextOp) =>
  a.align === b.align && a.size === b.size && a.weight === b.weight && a.color === b.color;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where a text's glyphs may reach, on the generous side (wider than any glyph). */
function textBox({ lines, at, align, size }: TextOp): Box {
  const width = Math.max(0, ...lines.map((line) => line.length)) * size + 2;
  const height = lines.length * size * lineHeight + 2;
  const left = align === 'left' ? at[0] - 1 : align === 'center' ? at[0] - width / 2 : at[0] - width + 1;
  return { left, right: left + width, top: at[1] - height / 2, bottom: at[1] + height / 2 };
}

/** Whether a line, its stroke's width included, reaches into a box (the segment clipped to it). */
function crosses({ from, to, stroke }: LineOp, box: Box): boolean {
  const pad = stroke.width / 2;
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  const sides: [number, number][] = [
    [-dx, from[0] - (box.left - pad)],
    [dx, box.right + pad - from[0]],
    [-dy, from[1] - (box.top - pad)],
    [dy, box.bottom + pad - from[1]],
  ];
  let [enter, leave] = [0, 1];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) enter = Math.max(enter, t);
    else leave = Math.min(leave, t);
    if (enter > leave) return false;
  }
  return true;
}

const touches = (line: LineOp, text: TextOp) => crosses(line, textBox(text));

/**
 * The earlier mark that `d` may join: the last mark of its kind and style, reached back over
 * marks of the other kind (lines for a text, texts for a line) none of which `d` touches.
 */
function markToJoin(target: Mark[], d: LineOp | TextOp): Mark | undefined {
  for (let i = target.length - 1; i >= 0; i -= 1) {
    const mark = target[i];
    if (d.op === 'line') {
      if (mark.op === 'lines' && sameStroke(mark.segments[0], d)) return mark;
      if (mark.op !== 'texts' || mark.texts.some((text) => touches(d, text))) return undefined;
    } else {
      if (mark.op === 'texts' && sameTextStyle(mark.texts[0], d)) return mark;
      if (mark.op !== 'lines' || mark.segments.some((line) => touches(line, d))) return undefined;
    }
  }
  return undefined;
}

/** A circle's fill and then its outline, drawn as two operations, is one circle. */
const outlinesFill = (last: Mark | undefined, d: Extract<Shape, { op: 'circle' }>) =>
  last?.op === 'circle' &&
  last.fill !== undefined &&
  !last.stroke &&
  d.fill === undefined &&
  d.stroke !== undefined &&
  last.r === d.r &&
  last.center[0] === d.center[0] &&
  last.center[1] === d.center[1];

function addMark(target: Mark[], d: Shape): void {
  const last = target[target.length - 1];
  if (d.op === 'line') {
    const mark = markToJoin(target, d);
    if (mark?.op === 'lines') mark.segments.push(d);
    else target.push({ op: 'lines', segments: [d] });
  } else if (d.op === 'text') {
    const mark = markToJoin(target, d);
    if (mark?.op === 'texts') mark.texts.push(d);
    else target.push({ op: 'texts', texts: [d] });
  } else if (d.op === 'circle' && outlinesFill(last, d)) {
    target[target.length - 1] = { ...(last as typeof d), stroke: d.stroke };
  } else {
    target.push(d);
  }
}

/** The marks of a drawing, the operations between a clip and its end nested in groups. */
function marksOf(ops: readonly DrawOp[]): Mark[] {
  const root: Mark[] = [];
  const stack: Mark[][] = [];
  let target = root;
  for (const d of ops) {
    if (d.op === 'clip') {
      const group: Mark = { op: 'group', clip: d, children: [] };
      target.push(group);
      stack.push(target);
      target = group.children;
    } else if (d.op === 'unclip') {
      target = stack.pop() ?? root;
    } else {
      addMark(target, d);
    }
  }
  return root;
}

function renderLines(segments: LineOp[], key: string): ReactElement {
  const [first] = segments;
  if (segments.length === 1)
    return (
      <line
        key={key}
        x1={coord(first.from[0])}
        y1={coord(first.from[1])}
        x2={coord(first.to[0])}
        y2={coord(first.to[1])}
        {...strokeProps(first.stroke)}
      />
    );
  const d = runsPath(segments.map(({ from, to }) => [from, to]));
  return <path key={key} d={d} fill="none" {...strokeProps(first.stroke)} />;
}

/** Each line of each text is a span placed on its own; the style is the element's. */
function renderTexts(texts: TextOp[], key: string): ReactElement {
  const [first] = texts;
  const style = {
    textAnchor: anchors[first.align],
    fontSize: first.size,
    fontWeight: first.weight,
    fill: first.color,
  };
  if (texts.length === 1 && first.lines.length === 1)
    return (
      <text key={key} x={coord(first.at[0])} y={coord(first.at[1])} {...style}>
        {first.lines[0]}
      </text>
    );
  const spans = texts.flatMap(({ lines, at, size }, t) => {
    const step = size * lineHeight;
    const top = at[1] - ((lines.length - 1) * step) / 2;
    return lines.map((line, i) => (
      <tspan key={`${t}.${i}`} x={coord(at[0])} y={coord(top + i * step)}>
        {line}
      </tspan>
    ));
  });
  return (
    <text key={key} {...style}>
      {spans}
    </text>
  );
}

function renderMark(d: Exclude<Mark, { op: 'group' }>, key: string): ReactElement {
  switch (d.op) {
    case 'lines':
      return renderLines(d.segments, key);
    case 'texts':
      return renderTexts(d.texts, key);
    case 'path':
      return (
        <path key={key} d={runsPath(d.runs)} fill="none" strokeLinejoin="round" {...strokeProps(d.stroke)} />
      );
    case 'rect':
      return (
        <rect
          key={key}
          x={d.x}
          y={d.y}
          width={Math.max(0, d.w)}
          height={Math.max(0, d.h)}
          rx={d.radius}
          fill={d.fill ?? 'none'}
          {...strokeProps(d.stroke)}
        />
      );
    case 'circle':
      return (
        <circle
          key={key}
          cx={coord(d.center[0])}
          cy={coord(d.center[1])}
          r={d.r}
          fill={d.fill ?? 'none'}
          {...strokeProps(d.stroke)}
        />
      );
    case 'arc':
      return (
        <path key={key} d={arcPath(d.center, d.r, d.start, d.end)} fill="none" {...strokeProps(d.stroke)} />
      );
    case 'wedge': {
      const full = Math.abs(d.end - d.start) >= 2 * Math.PI - 1e-9;
      const path = full
        ? arcPath(d.center, d.r, d.start, d.end)
        : `M ${d.center[0]} ${d.center[1]} ${arcPath(d.center, d.r, d.start, d.end).replace(/^M/, 'L')} Z`;
      return <path key={key} d={path} fill={d.fill} {...strokeProps(d.stroke)} />;
    }
  }
}

function renderMarks(marks: Mark[], path = ''): ReactElement[] {
  return marks.map((mark, i) => {
    const key = `${path}${i}`;
    if (mark.op !== 'group') return renderMark(mark, key);
    const { x, y } = mark.clip;
    const w = Math.max(0, mark.clip.w);
    const h = Math.max(0, mark.clip.h);
    // A nested picture clips to its own box, in the same coordinates: a plain rectangle clip,
    // with no clip path to look up.
    return (
      <svg key={key} x={x} y={y} width={w} height={h} viewBox={`${x} ${y} ${w} ${h}`} overflow="hidden">
        {renderMarks(mark.children, `${key}.`)}
      </svg>
    );
  });
}

/** A figure's drawing operations as one SVG picture of the given size. */
export const FigureDrawing = memo(function FigureDrawing({
  ops,
  width,
  height,
}: {
  ops: readonly DrawOp[];
  width: number;
  height: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className="rich-figure"
      role="img"
      data-figure-marks={ops.length}
    >
      {renderMarks(marksOf(ops))}
    </svg>
  );
});
