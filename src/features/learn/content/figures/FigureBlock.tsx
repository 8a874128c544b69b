/*
 * Turns one figure tag and its text content into a drawing, an empty box of the same size while it
 * waits, or a placeholder. FigureContent reads the content, derives a theme, and picks a grid
 * table, a tinted strip or a bordered box from the figure's kind and frame. The two painted
 * variants call the figure's paint with a size and theme, and FigureDrawing renders the operations
 * it returns. Because paint runs during rendering, the error boundary around FigureContent catches
 * its faults and shows the placeholder that refused content also gets.
 */
import '../richContent.css';
import { Component, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Palette } from '../../../../theme/palette';
import type { FigureTag } from '../markup/richMarkup';
import { useBoxWidth } from '../useBoxWidth';
import { FigureDrawing } from './drawing/FigureDrawing';
import { withOpacity } from './drawing/drawOps';
import type { FigureTheme } from './drawing/textLayout';
import { figurePlaceholders, tagsWithContentColor, type BoxFrame, type PaintedFigure } from './figureKinds';
import { figureHeight } from './figureHeight';
import { readFigure } from './figureReading';
import { PunnettGrid } from './PunnettGrid';
import { useDrawnWhenNear } from '../useDrawnWhenNear';

/**
 * Without a content colour, textColor falls back to the primary text colour, while contentColor
 * stays undefined so that a reader of the theme can still tell that none was given.
 */
function figureTheme(contentColor: string | undefined): FigureTheme {
  const { surface, border, textPrimary, textSecondary, textMuted } = Palette;
  return {
    colors: { surface, border, textPrimary, textSecondary, textMuted },
    textColor: contentColor ?? textPrimary,
    contentColor,
  };
}

function BoxFigure({
  figure,
  frame,
  theme,
  maxWidth,
}: {
  figure: PaintedFigure;
  frame: BoxFrame;
  theme: FigureTheme;
  maxWidth: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [left, top, right, bottom] = frame.padding;
  // The 2 is the 1px border at top and bottom. A height of 220 with padding [6, 10, 10, 6] leaves
  // 220 - 10 - 6 - 2 = 202; a frame smaller than its padding gives 0.
  const innerHeight = Math.max(0, frame.height - top - bottom - 2);
  // The box's content width: the box less its padding and border.
  const width = useBoxWidth(box, maxWidth - left - right - 2);
  // The figure and theme are compared by identity, so FigureContent memoizes both; otherwise each
  // render would paint again.
  const ops = useMemo(
    () => figure.paint({ w: width, h: innerHeight }, theme),
    [figure, width, innerHeight, theme],
  );
  return (
    <div
      ref={box}
      className="rich-figure-box"
      style={{
        height: frame.height,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        background: theme.colors.surface,
        border: `1px solid ${theme.colors.border}`,
      }}
    >
      <FigureDrawing ops={ops} width={width} height={innerHeight} />
    </div>
  );
}

function TintedFigure({
  figure,
  width,
  height,
  theme,
}: {
  figure: PaintedFigure;
  width: number;
  height: number;
  theme: FigureTheme;
}) {
  const ops = useMemo(() => figure.paint({ w: width, h: height }, theme), [figure, width, height, theme]);
  return (
    <div
      style={{
        margin: '8px 0',
        background: withOpacity(theme.contentColor ?? theme.colors.textSecondary, 0.05),
        borderRadius: 8,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      <FigureDrawing ops={ops} width={width} height={height} />
    </div>
  );
}

export interface FigureBlockProps {
  tag: Exclude<FigureTag, 'table'>;
  content: string;
  /** Colour of the text's own style, for the tags that take it. */
  contentColor?: string;
  maxWidth: number;
  /** May wait until it comes near the screen (or the browser is idle), in a box of its size. */
  deferred?: boolean;
}

/** A fault while drawing one figure stays in that figure. */
class FigureFault extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering. Nothing sets failed back to false,
   * so the fallback stays until the boundary is remounted, even if the props change.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function placeholderOf({ tag, contentColor }: FigureBlockProps): ReactNode {
  const style: CSSProperties = tagsWithContentColor.has(tag) && contentColor ? { color: contentColor } : {};
  return <span style={style}>{tag === 'trig' ? '' : figurePlaceholders[tag]}</span>;
}

/** One figure tag: its drawing in its frame, or its placeholder when the content is refused. */
export function FigureBlock(props: FigureBlockProps) {
  return (
    <FigureFault fallback={placeholderOf(props)}>
      <FigureContent {...props} />
    </FigureFault>
  );
}

function FigureContent({ tag, content, contentColor, maxWidth, deferred = false }: FigureBlockProps) {
  const figure = useMemo(() => readFigure(tag, content), [tag, content]);
  const ownColor = tagsWithContentColor.has(tag) ? contentColor : undefined;
  const theme = useMemo(() => figureTheme(ownColor), [ownColor]);
  const space = useRef<HTMLDivElement>(null);
  // A refused figure is not deferred, as its placeholder is returned before the div that holds the
  // ref. The hook itself must run ahead of these early returns to keep the hook order fixed.
  const drawn = useDrawnWhenNear(space, deferred && figure !== undefined);
  if (!figure) return placeholderOf({ tag, content, contentColor, maxWidth });
  // Until it is drawn, an empty box of its size keeps the text around it in place.
  if (!drawn) return <div ref={space} style={{ height: figureHeight(tag, content) }} />;
  if (figure.kind === 'grid')
    return <PunnettGrid grid={figure} tint={ownColor ?? Palette.textSecondary} textColor={ownColor} />;
  // A tinted frame brings its own width and scrolls sideways when too wide, whereas a box frame is
  // measured within maxWidth.
  if (figure.frame.kind === 'tinted')
    return (
      <TintedFigure figure={figure} width={figure.frame.width} height={figure.frame.height} theme={theme} />
    );
  return <BoxFigure figure={figure} frame={figure.frame} theme={theme} maxWidth={maxWidth} />;
}
