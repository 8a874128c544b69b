/*
 * Turns a ready-made tile description into a tappable row, with no state and no rule of its own.
 * The kind, the lock and the filled and active flags choose the icons, colours and indent, and a
 * tap hands the whole tile back to the page, which carries out its action.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import PlayArrow from '@mui/icons-material/PlayArrow';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brandPrimary, Palette } from '../../../theme/palette';
import type { SubjectTileItem } from './subjectTiles';

/**
 * Indexed by the tile's kind, so a new kind needs an entry here.
 */
const icons = {
  quiz: QuizOutlined,
  correction: OndemandVideo,
  support: DescriptionOutlined,
  intro: SlideshowOutlined,
  exam: TimerOutlined,
};

/** One quiz, support, introduction, correction or exam tile; a locked tile explains its rule. */
export function SubjectTileRow({
  tile,
  onTap,
}: {
  tile: SubjectTileItem;
  onTap: (tile: SubjectTileItem) => void;
}) {
  // The lock replaces the icon of the kind, so a locked exam shows no timer.
  const Icon = tile.locked ? LockOutlined : icons[tile.kind];
  const filled = tile.filled === true;
  // Filled is tested first, since its white text must stand out on the brand colour whether or not
  // the tile is active.
  const textColor = filled ? '#FFFFFF' : tile.active ? Palette.textPrimary : Palette.textMuted;
  // The button is never disabled, so a locked tile still reaches onTap and can explain itself. A
  // correction is indented by 20px and its maximum width reduced by the same 20px, otherwise it
  // would overflow on the right. The arrow at the end is mirrored in right-to-left layouts, and a
  // tile neither filled nor active has none.
  return (
    <ButtonBase
      onClick={() => onTap(tile)}
      sx={{
        width: '100%',
        minHeight: 56,
        mb: '8px',
        ml: tile.kind === 'correction' ? '20px' : 0,
        maxWidth: tile.kind === 'correction' ? 'calc(100% - 20px)' : '100%',
        px: '12px',
        py: '8px',
        gap: '12px',
        borderRadius: '12px',
        bgcolor: filled ? brandPrimary : Palette.card,
        border: `1px solid ${filled ? brandPrimary : Palette.border}`,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ color: filled ? '#FFFFFF' : tile.active ? Palette.accent : Palette.textMuted }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, color: textColor }}>
          {tile.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: filled ? '#FFFFFF' : Palette.textMuted }}>
          {tile.subtitle}
        </Typography>
      </Box>
      {filled ? (
        <PlayArrow sx={{ color: '#FFFFFF' }} />
      ) : (
        tile.active && (
          <ChevronRight sx={{ color: Palette.textMuted, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        )
      )}
    </ButtonBase>
  );
}
