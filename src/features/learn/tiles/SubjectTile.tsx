/*
 * Draws a subject as a card that fills the cell its parent gives it, and opens the subject's page
 * on a tap. The colour comes from the position in the list and tints the icon, its background, the
 * bar and the text under it. An empty flexible box pushes the name and progress to the bottom of
 * the card. The counts arrive ready-made from the caller, so nothing is loaded here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import type { Subject } from '../../../data/catalog/subject';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { lightenInDarkMode } from '../../../theme/lightenInDarkMode';
import { SubjectIcon } from './SubjectIcon';
import { subjectTileColor, subjectTileProgress } from './tileProgress';

/**
 * The three count fields have the same names as those of SubjectTileCounts, which lets the grid
 * spread a lookup result straight into the tile.
 */
export interface SubjectTileProps {
  subject: Subject;
  /** Position in its list; the colour follows it. */
  index: number;
  /**
   * Below 1, the bar and the count give way to a "view courses" text.
   */
  courseCount: number;
  /**
   * Shown unchanged in the count text, while the bar uses the clamped fraction.
   */
  completedCount: number;
  isNew: boolean;
}

/** One subject of the grid: its icon, its course progress and a mark when it has new courses. */
export function SubjectTile({ subject, index, courseCount, completedCount, isNew }: SubjectTileProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  // Index 8 has the same base colour as index 0, since the eight colours repeat. Lightening comes
  // before the tints are made, so the icon, bar and their pale backgrounds all derive from one
  // colour.
  const color = lightenInDarkMode(subjectTileColor(index), Palette.isDark);
  // 3 completed of 4 gives 0.75, hence a bar 75% wide and an aria-valuenow of 75. The clamp to
  // 0..1 keeps the bar within its track.
  const progress = subjectTileProgress(completedCount, courseCount);
  return (
    <ButtonBase
      onClick={() => void navigate(`/subject/${subject.id}`)}
      sx={{
        width: '100%',
        height: '100%',
        p: '14px',
        borderRadius: '16px',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            bgcolor: alpha(color, 0.18),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SubjectIcon name={subject.name} color={color} size={24} />
        </Box>
        {isNew && (
          <Typography
            component="span"
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '999px',
              fontSize: 11,
              fontWeight: 800,
              color: Palette.success,
              bgcolor: alpha(Palette.success, 0.16),
            }}
          >
            {t('subjects.new')}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 15,
          color: Palette.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {subject.name}
      </Typography>
      {courseCount < 1 ? (
        <Typography sx={{ mt: '6px', fontSize: 13, fontWeight: 600, color }}>
          {t('common.viewCourses')}
        </Typography>
      ) : (
        <>
          <Box
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            sx={{
              mt: '8px',
              height: 5,
              borderRadius: '5px',
              bgcolor: alpha(color, 0.15),
              overflow: 'hidden',
            }}
          >
            <Box sx={{ width: `${progress * 100}%`, height: '100%', borderRadius: '5px', bgcolor: color }} />
          </Box>
          <Typography sx={{ mt: '6px', fontSize: 12, fontWeight: 700, color }}>
            {t('subjects.coursesCount', { done: completedCount, total: courseCount })}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}
