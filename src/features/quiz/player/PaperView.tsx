import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary } from '../../../theme/palette';
import { RichContentText } from '../../learn/content';
import { firstFigure } from '../logic/figureEdits';
import { paperItems, type PaperItem } from '../logic/paperFigures';
import { ScrolledPageList } from '../shared/ScrolledPageList';
import { AddFigureButton, FigureButtons, type FigureActions } from './FigureButtons';
import './paperView.css';

const ink = '#1F2230';
const sheet = '#FDFDFB';
// The paper stays light in both modes, so its red is the light one.
const paperDanger = '#C62828';
// The sheet's edges: the page's own margin, then the paper's.
const pageInset = '16px';
const sheetInset = '18px';
// The sheet is drawn in slices (header, rows, footer); at a fractional device scale the page's
// colour would show through a hairline between two slices, so each slice covers the next one's edge.
const seamBelow = `0 1px 0 ${sheet}`;
const seamAbove = `0 -1px 0 ${sheet}`;

// The rows' fixed look is in paperView.css; the brand colour stays the theme's constant.
const numberStyle: CSSProperties = { background: brandPrimary };
const questionTextFont = { fontSize: 15, color: ink, lineHeight: 1.4 };
const headerStyle: CSSProperties = {
  padding: `${pageInset} ${pageInset} 0`,
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
};
const sheetTopStyle: CSSProperties = {
  background: sheet,
  color: ink,
  borderRadius: '12px 12px 0 0',
  padding: `${sheetInset} ${sheetInset} 0`,
  boxShadow: seamBelow,
};
const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 17,
  fontWeight: 800,
  color: ink,
  textTransform: 'uppercase',
};
const countStyle: CSSProperties = { margin: '4px 0 0', fontSize: 13, color: '#4A5160' };
const ruleBoxStyle: CSSProperties = { padding: '12px 0' };
const ruleStyle: CSSProperties = { margin: 0, border: 0, borderBottom: '1px solid #D5D5DC' };
const footerStyle: CSSProperties = {
  padding: `0 ${pageInset} ${pageInset}`,
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
};
const sheetBottomStyle: CSSProperties = {
  background: sheet,
  borderRadius: '0 0 12px 12px',
  height: sheetInset,
  boxShadow: seamAbove,
};

interface PaperRow {
  item: PaperItem;
  question: QuizQuestion;
}

/** One question of the sheet; drawn again only when its own text or figure changes. */
const PaperQuestion = memo(function PaperQuestion({
  row,
  index,
  figureActions,
}: {
  row: PaperRow;
  index: number;
  figureActions?: FigureActions;
}) {
  const t = useTranslate();
  const { item, question } = row;
  return (
    <div className="quiz-paper-item">
      {index > 0 && (
        <div className="quiz-paper-separator">
          <hr />
        </div>
      )}
      <div className="quiz-paper-line">
        <div className="quiz-paper-number" style={numberStyle}>
          {index + 1}
        </div>
        <div className="quiz-paper-text">
          <RichContentText text={item.text} style={questionTextFont} />
          {item.sameFigureAbove && <p className="quiz-paper-same-figure">{t('quiz.sameFigureAbove')}</p>}
          {figureActions && item.ownFigure && (
            <FigureButtons actions={figureActions} index={index} danger={paperDanger} />
          )}
          {figureActions && figureActions.sources.length > 0 && !firstFigure(question.question) && (
            <AddFigureButton actions={figureActions} index={index} />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The whole subject as one sheet, always light, each figure drawn once; the page scrolls as one,
 * with `before` above the sheet and `after` below it, and questions built as they near the screen.
 */
export function PaperView({
  questions,
  title,
  figureActions,
  before,
  after,
}: {
  questions: readonly QuizQuestion[];
  title?: string;
  /** Offered on the preview of a handed-over paper. */
  figureActions?: FigureActions;
  before?: ReactNode;
  after: ReactNode;
}) {
  const t = useTranslate();
  const rows = useMemo(
    () => paperItems(questions).map((item, index): PaperRow => ({ item, question: questions[index] })),
    [questions],
  );
  const header = title?.trim() || t('quiz.paperHeader');
  return (
    <ScrolledPageList
      rows={rows}
      rowKey={(row, index) => row.question.id || index}
      // Below the app bar and the sheet's heading, a phone's screen holds about 14 questions.
      firstRows={14}
      rowHeight={60}
      renderRow={(row, index) => <PaperQuestion row={row} index={index} figureActions={figureActions} />}
      header={
        <div style={headerStyle}>
          {before}
          <div style={sheetTopStyle}>
            <p style={titleStyle}>{header}</p>
            <p style={countStyle}>{t('quiz.subjectTitle', { count: questions.length })}</p>
            <div style={ruleBoxStyle}>
              <hr style={ruleStyle} />
            </div>
          </div>
        </div>
      }
      footer={
        <div style={footerStyle}>
          <div style={sheetBottomStyle} />
          {after}
        </div>
      }
    />
  );
}
