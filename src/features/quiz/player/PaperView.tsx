import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary } from '../../../theme/palette';
import { RichContentText } from '../../learn/content';
import { firstFigure } from '../logic/figureEdits';
import { paperItems } from '../logic/paperFigures';
import { AddFigureButton, FigureButtons, type FigureActions } from './FigureButtons';

const ink = '#1F2230';
// The paper stays light in both modes, so its red is the light one.
const paperDanger = '#C62828';

/** The whole subject as one sheet, always light, each figure drawn once. */
export function PaperView({
  questions,
  title,
  figureActions,
}: {
  questions: readonly QuizQuestion[];
  title?: string;
  /** Offered on the preview of a handed-over paper. */
  figureActions?: FigureActions;
}) {
  const t = useTranslate();
  const items = useMemo(() => paperItems(questions), [questions]);
  const header = title?.trim() || t('quiz.paperHeader');
  return (
    <Box sx={{ bgcolor: '#FDFDFB', color: ink, borderRadius: '12px', p: '18px' }}>
      <Typography sx={{ fontSize: 17, fontWeight: 800, color: ink, textTransform: 'uppercase' }}>
        {header}
      </Typography>
      <Typography sx={{ fontSize: 13, color: '#4A5160', mt: '4px' }}>
        {t('quiz.subjectTitle', { count: questions.length })}
      </Typography>
      <Divider sx={{ my: '12px', borderColor: '#D5D5DC' }} />
      {items.map((item, index) => (
        <Box key={questions[index].id || index} className="quiz-paper-item">
          {index > 0 && <Divider sx={{ my: '10px', borderColor: '#ECECF0' }} />}
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <Box
              sx={{
                flex: '0 0 26px',
                height: 26,
                borderRadius: '13px',
                bgcolor: brandPrimary,
                color: '#FFFFFF',
                fontSize: 13,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index + 1}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <RichContentText text={item.text} style={{ fontSize: 15, color: ink, lineHeight: 1.4 }} />
              {item.sameFigureAbove && (
                <Typography sx={{ fontStyle: 'italic', fontSize: 13, color: '#656B7A', mt: '4px' }}>
                  {t('quiz.sameFigureAbove')}
                </Typography>
              )}
              {figureActions && item.ownFigure && (
                <FigureButtons actions={figureActions} index={index} danger={paperDanger} />
              )}
              {figureActions &&
                figureActions.sources.length > 0 &&
                !firstFigure(questions[index].question) && (
                  <AddFigureButton actions={figureActions} index={index} />
                )}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
