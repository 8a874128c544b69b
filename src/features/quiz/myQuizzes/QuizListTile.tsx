/*
 * Draws one row of a quiz list: a large tap area with icon, title and subtitle, then an optional
 * score chip and a menu button. The tile knows nothing about quizzes beyond these texts and flags,
 * so lists with different actions can share it. The menu button sits beside the tap area, not
 * inside it, so opening the menu does not also trigger onTap. A menu choice comes back to the
 * parent as the entry's value, and the parent decides what it does.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import QuizRounded from '@mui/icons-material/QuizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { lightenInDarkMode } from '../../../theme/lightenInDarkMode';
import { brandPrimary, Palette } from '../../../theme/palette';
import { lineClamp } from '../../../views/lineClamp';

export interface QuizListTileProps {
  title: string;
  subtitle: string;
  /**
   * Each value is both the React key and what onMenu receives, so values must be unique within one
   * menu.
   */
  menu: readonly { value: string; label: string }[];
  onTap: () => void;
  onMenu: (value: string) => void;
  /** Given for the pupil's own quizzes only: shows the status badge. */
  completed?: boolean;
  /**
   * The colour must be written as # and six hex digits, because the tile appends two alpha digits
   * to it for the chip's background.
   */
  scoreChip?: { color: string; label: string };
}

/**
 * Six hex digits, as the badge appends an alpha pair to it.
 */
const todoColor = '#8E9BD6';

/** "Done" or "To do", in its colour on the same colour at 15 %. */
export function QuizStatusBadge({ completed }: { completed: boolean }) {
  const t = useTranslate();
  // Used in three ways: as it is for the icon, with 26 appended for the background (hex 26 is 38,
  // and 38 of 255 is about 15 %), and lightened for the text on a dark theme. On a light theme the
  // text takes the ordinary text colour.
  const color = completed ? Palette.success : todoColor;
  const Icon = completed ? CheckRounded : HourglassEmptyRounded;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '1px',
        borderRadius: '8px',
        color: Palette.isDark ? lightenInDarkMode(color, true) : Palette.textPrimary,
        bgcolor: `${color}26`,
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 12, color }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 600 }}>
        {t(completed ? 'quiz.badgeDone' : 'quiz.badgeTodo')}
      </Typography>
    </Box>
  );
}

/** One quiz of a list: tap to play, a menu for the rest. */
export function QuizListTile(props: QuizListTileProps) {
  const t = useTranslate();
  // `completed` has three states: undefined hides the badge, while false shows "to do". The icon
  // square treats undefined like false.
  const { title, subtitle, menu, onTap, onMenu, completed, scoreChip } = props;
  // The button that was pressed, or null while the menu is closed. One value gives both the menu's
  // position and its open state, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px',
        pr: '2px',
        borderRadius: '16px',
        bgcolor: Palette.surfaceVariant,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, gap: '12px', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: completed ? Palette.success : brandPrimary,
          }}
        >
          {completed ? <CheckRounded sx={{ color: '#FFFFFF' }} /> : <QuizRounded sx={{ color: '#FFFFFF' }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 600,
              color: Palette.textPrimary,
              ...lineClamp(2),
            }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '3px', minWidth: 0 }}>
            {completed !== undefined && <QuizStatusBadge completed={completed} />}
            <Typography noWrap sx={{ fontSize: 12, color: Palette.textMuted, minWidth: 0 }}>
              {subtitle}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      {scoreChip && (
        <Box sx={{ px: '8px', py: '3px', borderRadius: '10px', bgcolor: `${scoreChip.color}26` }}>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color: scoreChip.color }}>
            {scoreChip.label}
          </Typography>
        </Box>
      )}
      <IconButton
        aria-label={t('quiz.actionsFor', { title })}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: Palette.textMuted }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { bgcolor: Palette.surface } } }}
      >
        {menu.map((entry) => (
          <MenuItem
            key={entry.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes the menu before the action runs, so it is not left open over whatever the
              // action shows, such as a sheet or another screen.
              setAnchor(null);
              onMenu(entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
