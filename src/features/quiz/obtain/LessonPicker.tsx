/*
 * Renders one button per lesson, with a progress bar and percentage averaged over the lesson's
 * courses. It keeps no selection of its own: a tap reports the title through onPick, and the mark
 * moves when the parent passes that title back as `selected`.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { percentOf } from '../logic/percent';
import { lessonAverageProgress } from '../logic/quizLadder';
import { ShareBar } from '../shared/ShareBar';

interface LessonPickerProps {
  /**
   * Courses by lesson title. The buttons follow the map's insertion order, so the caller decides
   * the sorting.
   */
  lessons: Map<string, Course[]>;
  progress: readonly CourseProgress[];
  selected: string | undefined;
  /**
   * Receives the map's own key, which may be the empty text; the "untitled" label is for display
   * only.
   */
  onPick: (lessonTitle: string) => void;
}

/** Step 2: the subject's lessons with the pupil's progress in each. */
export function LessonPicker({ lessons, progress, selected, onPick }: LessonPickerProps) {
  const t = useTranslate();
  if (lessons.size === 0)
    return <Typography sx={{ color: Palette.textMuted }}>{t('quiz.noLesson')}</Typography>;
  // Shared by the border, the bar and the check mark, so that a chosen lesson has one colour in
  // each theme.
  const violet = Palette.isDark ? Palette.accent : brandPrimary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {[...lessons].map(([title, courses]) => {
        // Computed once so that the bar and the percentage beside it come from the same figure.
        const average = lessonAverageProgress(courses, progress);
        // A strict comparison, so a lesson with an empty title can be the chosen one, while
        // undefined matches no lesson.
        const chosen = title === selected;
        return (
          <ButtonBase
            key={title}
            onClick={() => onPick(title)}
            aria-pressed={chosen}
            sx={{
              p: '12px',
              gap: '12px',
              borderRadius: '14px',
              bgcolor: Palette.card,
              border: `1.5px solid ${chosen ? violet : Palette.border}`,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, color: Palette.textPrimary }}>
                {title || t('quiz.untitled')}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
                <ShareBar value={average} height={5} track={Palette.surface} fill={violet} sx={{ flex: 1 }} />
                <Typography sx={{ fontSize: 12, color: Palette.textSecondary }}>
                  {percentOf(average)}%
                </Typography>
              </Box>
            </Box>
            {chosen ? (
              <CheckCircleRounded sx={{ color: violet }} />
            ) : (
              <ChevronRightRounded sx={{ color: Palette.textMuted }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
