import { useId, type ReactElement } from 'react';
import type { DrawOp, Point } from './drawOps';

const lineHeight = 1.2;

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
  return runs
    .filter((run) => run.length > 0)
    .map((run) => run.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' '))
    .join(' ');
}

const anchors = { left: 'start', center: 'middle', right: 'end' } as const;

function strokeProps(stroke?: { color: string; width: number }) {
  return stroke ? { stroke: stroke.color, strokeWidth: stroke.width } : { stroke: 'none' };
}

type Shape = Exclude<DrawOp, { op: 'clip' } | { op: 'unclip' }>;
type Node = Shape | { op: 'group'; clip: { x: number; y: number; w: number; h: number }; children: Node[] };

/** Nests the operations between a clip and its end into groups. */
function nest(ops: readonly DrawOp[]): Node[] {
  const root: Node[] = [];
  const stack: Node[][] = [];
  let target = root;
  for (const d of ops) {
    if (d.op === 'clip') {
      const group: Node = { op: 'group', clip: d, children: [] };
      target.push(group);
      stack.push(target);
      target = group.children;
    } else if (d.op === 'unclip') {
      target = stack.pop() ?? root;
    } else {
      target.push(d);
    }
  }
  return root;
}

function renderShape(d: Shape, key: string): ReactElement {
  switch (d.op) {
    case 'line':
      return (
        <line key={key} x1={d.from[0]} y1={d.from[1]} x2={d.to[0]} y2={d.to[1]} {...strokeProps(d.stroke)} />
      );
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
          cx={d.center[0]}
          cy={d.center[1]}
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
    case 'text': {
      const step = d.size * lineHeight;
      const top = d.at[1] - ((d.lines.length - 1) * step) / 2;
      return (
        <text
          key={key}
          x={d.at[0]}
          y={top}
          textAnchor={anchors[d.align]}
          dominantBaseline="central"
          fontSize={d.size}
          fontWeight={d.weight}
          fill={d.color}
        >
          {d.lines.map((line, i) => (
            <tspan key={i} x={d.at[0]} y={top + i * step}>
              {line}
            </tspan>
          ))}
        </text>
      );
    }
  }
}

function renderNodes(nodes: Node[], idPrefix: string, path: string): ReactElement[] {
  return nodes.map((node, i) => {
    const key = `${path}${i}`;
    if (node.op !== 'group') return renderShape(node, key);
    const id = `${idPrefix}-${key}`;
    const { x, y, w, h } = node.clip;
    return (
      <g key={key}>
        <clipPath id={id}>
          <rect x={x} y={y} width={Math.max(0, w)} height={Math.max(0, h)} />
        </clipPath>
        <g clipPath={`url(#${id})`}>{renderNodes(node.children, idPrefix, `${key}.`)}</g>
      </g>
    );
  });
}

/** A figure's drawing operations as one SVG picture of the given size. */
export function FigureDrawing({
  ops,
  width,
  height,
}: {
  ops: readonly DrawOp[];
  width: number;
  height: number;
}) {
  const idPrefix = useId().replace(/:/g, '');
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible', fontFamily: 'inherit' }}
      role="img"
      data-figure-marks={ops.length}
    >
      {renderNodes(nest(ops), idPrefix, '')}
    </svg>
  );
}
