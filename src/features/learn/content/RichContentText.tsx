/*
 * Turns authored text into React views. The text is laid out into blocks once; plain prose goes
 * straight to `Prose`, and other content is split into blocks drawn at once and groups that
 * `LaterGroup` builds later. `Block` picks the view for each kind, and table cells come back
 * through `RichContentText`, so content can nest. The KaTeX stylesheet is imported here because
 * the formulas' markup depends on it.
 */
import 'katex/dist/katex.min.css';
import './richContent.css';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { DataImage } from './DataImage';
import { FigureBlock } from './figures/FigureBlock';
import { blocksOnFirstScreen } from './firstScreen';
import { blocksPerGroup, LaterGroup } from './LaterGroup';
import { layoutRichContent, type ContentBlock, type InlinePiece } from './markup/richMarkup';
import { MarkupTable } from './MarkupTable';
import { Prose } from './prose/Prose';
import { SvgDrawing } from './SvgDrawing';
import { TexFormula } from './TexFormula';

/** The text style a caller gives its content: size, weight, colour, line height, font. */
export type RichTextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'color' | 'lineHeight' | 'fontFamily' | 'fontStyle' | 'letterSpacing'
>;

export interface RichContentTextProps {
  /** The content with its markup. */
  text: string;
  /** Style of the prose, of inline formulas and of table cells. */
  style?: RichTextStyle;
  /** Alignment of every paragraph. */
  textAlign?: CSSProperties['textAlign'];
  /** Largest width of a centred block (figures, drawings, images). */
  maxFigureWidth?: number;
}

/**
 * For blocks that may be wider than the column, such as display formulas and tables; unlike
 * `CentredBlock`, it sets no largest width.
 */
function ScrollableBlock({ children }: { children: ReactNode }) {
  return <div className="rich-scroll">{children}</div>;
}

function CentredBlock({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <div className="rich-centred" style={{ maxWidth }}>
      {children}
    </div>
  );
}

/**
 * Chooses the view for one block. The switch has no default, so a new kind of block draws nothing
 * until it gets its own case.
 */
function Block({
  block,
  props,
  deferred = false,
}: {
  block: ContentBlock;
  /**
   * `Required` reflects that `RichContentText` has already filled in the defaults for alignment
   * and figure width; only the style may still be missing.
   */
  props: Required<Omit<RichContentTextProps, 'text' | 'style'>> & { style?: RichTextStyle };
  /** Below the first screen: a figure may be drawn later, in a box of its size. */
  deferred?: boolean;
}) {
  const { style, textAlign, maxFigureWidth } = props;
  switch (block.kind) {
    case 'paragraph':
      return <Prose pieces={block.pieces} style={style} textAlign={textAlign} />;
    case 'displayTex':
      return (
        <ScrollableBlock>
          <TexFormula tex={block.tex} display style={style} />
        </ScrollableBlock>
      );
    case 'svg':
      return (
        <CentredBlock maxWidth={maxFigureWidth}>
          <SvgDrawing markup={block.markup} style={style} />
        </CentredBlock>
      );
    case 'image':
      return (
        <CentredBlock maxWidth={maxFigureWidth}>
          <DataImage src={block.src} style={style} />
        </CentredBlock>
      );
    case 'figure': {
      // A table is tagged as a figure but its cells are rich content, so it is drawn here rather
      // than by `FigureBlock`. Cells receive only the style: their alignment and figure width
      // return to the defaults. `deferred` has no effect on it, as `LaterGroup` does the waiting
      // for tables.
      if (block.tag === 'table')
        return (
          <ScrollableBlock>
            <MarkupTable
              content={block.content}
              color={style?.color}
              renderCell={(cell) => <RichContentText text={cell} style={style} />}
            />
          </ScrollableBlock>
        );
      const figure = (
        <FigureBlock
          tag={block.tag}
          content={block.content}
          contentColor={typeof style?.color === 'string' ? style.color : undefined}
          maxWidth={maxFigureWidth}
          deferred={deferred}
        />
      );
      // These three tags scroll sideways when wide; the other figures are centred and held to
      // `maxFigureWidth`.
      return block.tag === 'vartable' || block.tag === 'signtable' || block.tag === 'punnett' ? (
        <ScrollableBlock>{figure}</ScrollableBlock>
      ) : (
        <CentredBlock maxWidth={maxFigureWidth}>{figure}</CentredBlock>
      );
    }
  }
}

/**
 * The one view of authored content: prose with inline and display TeX, inline drawings, images,
 * tables and figures drawn from their JSON descriptions. Plain prose is shown without scanning.
 */
export function RichContentText({
  text,
  style,
  textAlign = 'start',
  maxFigureWidth = 320,
}: RichContentTextProps) {
  // Depends on the text alone, so a new style object does not cause another scan. It also keeps
  // the same block arrays between renders, which the memo below and the one in `LaterGroup` rely
  // on.
  const layout = useMemo(() => layoutRichContent(text), [text]);
  // Splits the blocks at the end of the first screen and cuts the rest into groups. With 28
  // blocks, 5 of them on the first screen, 23 remain: ceil(23 / 10) = 3 groups, of 10, 10 and 3
  // blocks, since `slice` stops at the end of the array. No remaining blocks gives no groups.
  const { atOnce, later } = useMemo(() => {
    if (layout.kind === 'plain') return { atOnce: [], later: [] };
    const count = blocksOnFirstScreen(layout.blocks);
    const rest = layout.blocks.slice(count);
    return {
      atOnce: layout.blocks.slice(0, count),
      later: Array.from({ length: Math.ceil(rest.length / blocksPerGroup) }, (_, g) =>
        rest.slice(g * blocksPerGroup, (g + 1) * blocksPerGroup),
      ),
    };
  }, [layout]);
  // Built even when the layout is not plain, because hooks have to run before any early return.
  // The memo gives `Prose` the same array until the text changes.
  const plain = useMemo((): InlinePiece[] => [{ kind: 'text', text }], [text]);
  if (layout.kind === 'plain') return <Prose pieces={plain} style={style} textAlign={textAlign} />;
  const props = { style, textAlign, maxFigureWidth };
  if (layout.blocks.length === 0) return null;
  // A lone block needs no column around it and is never deferred, whatever its height.
  if (layout.blocks.length === 1) return <Block block={layout.blocks[0]} props={props} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {atOnce.map((block, i) => (
        <Block key={i} block={block} props={props} />
      ))}
      {later.map((blocks, g) => (
        <LaterGroup
          key={`later ${g}`}
          blocks={blocks}
          render={(block) => <Block block={block} props={props} deferred />}
        />
      ))}
    </div>
  );
}
