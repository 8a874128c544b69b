/*
 * Draws a lesson row purely from the course and the state computed by the subject page. The state
 * decides colours, the leading mark, the tag and the dimming, while taps go back to the page
 * through onTap. The offline control is a sibling of the tappable area, so using it does not open
 * the lesson.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Course } from '../../../data/catalog/course';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { LessonDownloadButton } from '../downloads/LessonDownloadButton';
import type { LessonRowState } from './lessonProgress';

/** One lesson of a group: its number or play mark, title, duration, tag and offline control. */
export function LessonRow({
  course,
  number,
  state,
  onTap,
}: {
  course: Course;
  /**
   * Shown as it is, so the caller passes a number starting at 1; the current lesson shows the play
   * mark in its place.
   */
  number: number;
  state: LessonRowState;
  /**
   * Also called for an unavailable lesson, as the row is dimmed but not disabled; the caller
   * decides what the tap does.
   */
  onTap: () => void;
}) {
  const t = useTranslate();
  const tag = state.tag;
  // A state has at most one tag, so these cases exclude each other: a percent tag of 40 gives "40
  // %". With no tag the text stays undefined, and the separating dot is left out along with it.
  const tagText =
    tag?.kind === 'percent'
      ? `${tag.percent} %`
      : tag?.kind === 'notDownloaded'
        ? t('home.offlineNotDownloadedTag')
        : tag?.kind === 'watched'
          ? t('home.watched')
          : undefined;
  // Being current wins over being completed for the round mark's colours and content, but the
  // check at the end depends on completion alone. A completed lesson that is playing therefore
  // shows both the play mark and the check.
  return (
    <Box
      data-testid="lesson-row"
      aria-current={state.current ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        transition: 'background-color 200ms',
        bgcolor: state.current ? alpha(brandPrimary, 0.14) : 'transparent',
        opacity: state.unavailable ? 0.5 : 1,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 56,
          px: '8px',
          gap: '12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 13,
            fontWeight: 700,
            bgcolor: state.current
              ? brandPrimary
              : state.completed
                ? alpha(Palette.accent, 0.18)
                : Palette.surfaceVariant,
            color: state.current ? '#FFFFFF' : state.completed ? Palette.accent : Palette.textSecondary,
          }}
        >
          {state.current ? <PlayArrow sx={{ fontSize: 18 }} /> : number}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: state.current ? 700 : 500,
              color: state.current ? Palette.accent : Palette.textPrimary,
            }}
          >
            {course.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: Palette.textMuted }}>
            <AccessTime sx={{ fontSize: 13 }} />
            <Typography sx={{ fontSize: 12 }}>{Course.durationLabel(course)}</Typography>
            {tagText !== undefined && (
              <Typography sx={{ fontSize: 12, fontWeight: 600 }}>· {tagText}</Typography>
            )}
          </Box>
        </Box>
        {state.completed && (
          <CheckCircle aria-label={t('home.watched')} sx={{ fontSize: 18, color: Palette.success }} />
        )}
      </ButtonBase>
      <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <LessonDownloadButton course={course} />
      </Box>
    </Box>
  );
}
