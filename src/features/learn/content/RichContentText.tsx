import 'katex/dist/katex.min.css';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { DataImage } from './DataImage';
import { FigureBlock } from './figures/FigureBlock';
import { blocksOnFirstScreen, estimatedBlockHeight } from './firstScreen';
import { layoutRichContent, type ContentBlock, type InlinePiece } from './markup/richMarkup';
import { MarkupTable } from './MarkupTable';
import { Prose } from './prose/Prose';
import { SvgDrawing } from './SvgDrawing';
import { TexFormula } from './TexFormula';
import { useDrawnWhenNear } from './useDrawnWhenNear';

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

function ScrollableBlock({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: '8px 0', maxWidth: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
      {children}
    </div>
  );
}

function CentredBlock({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <div style={{ margin: '8px 0', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth }}>{children}</div>
    </div>
  );
}

/** What a block still to be built says meanwhile: the source of its text, if it has any. */
function waitingText(block: ContentBlock): string | null {
  if (block.kind === 'displayTex') return block.tex;
  if (block.kind === 'figure' && block.tag === 'table') return block.content;
  return null;
}

/**
 * A block below the first screen: the browser lays it out and paints it only near the screen,
 * its estimated height standing in until then. Prose is in the page at once for find and screen
 * readers; formulas, drawings, images and tables are built near the screen or when the browser
 * is idle (figures wait on their own, in a box of their exact height).
 */
function LaterBlock({ block, children }: { block: ContentBlock; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const waits = block.kind !== 'paragraph' && !(block.kind === 'figure' && block.tag !== 'table');
  const built = useDrawnWhenNear(box, waits);
  const height = estimatedBlockHeight(block);
  return (
    <div
      ref={box}
      // A box waiting to be built is plain: its height, and a formula's or a table's source for
      // find and readers.
      style={
        built
          ? { contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${height}px` }
          : { height, overflow: 'clip' }
      }
    >
      {built ? children : waitingText(block)}
    </div>
  );
}

function Block({
  block,
  props,
  deferred = false,
}: {
  block: ContentBlock;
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
  const layout = useMemo(() => layoutRichContent(text), [text]);
  const drawnAtOnce = useMemo(
    () => (layout.kind === 'blocks' ? blocksOnFirstScreen(layout.blocks) : 0),
    [layout],
  );
  const plain = useMemo((): InlinePiece[] => [{ kind: 'text', text }], [text]);
  if (layout.kind === 'plain') return <Prose pieces={plain} style={style} textAlign={textAlign} />;
  const props = { style, textAlign, maxFigureWidth };
  if (layout.blocks.length === 0) return null;
  if (layout.blocks.length === 1) return <Block block={layout.blocks[0]} props={props} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {layout.blocks.map((block, i) =>
        i < drawnAtOnce ? (
          <Block key={i} block={block} props={props} />
        ) : (
          <LaterBlock key={i} block={block}>
            <Block block={block} props={props} deferred />
          </LaterBlock>
        ),
      )}
    </div>
  );
}
