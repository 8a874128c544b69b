/*
 * Draws a modal bottom drawer from one content object: a count-down ring and a close icon on top,
 * then an icon, two texts and two buttons. It keeps no open state of its own: `open` is fixed, so
 * the sheet stays until the parent answers `onClose` by unmounting it. Dismissing the drawer, the
 * close icon, the "later" button, the end of the count-down and the main button all go through
 * that one callback. Only the main button runs the content's action as well.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { Palette } from '../theme/palette';
import { readableTextOn } from '../theme/readableTextOn';
import { CountdownRing } from './CountdownRing';
import { useTranslate } from '../i18n/translate';

const countdownMs = 20_000;

export interface SheetContent {
  title: string;
  body: string;
  /**
   * Has to be a format that MUI's `alpha` can parse, such as "#2E9E6B"; a named colour such as
   * "red" makes it throw. It also fills the main button, whose text colour is derived from it.
   */
  color: string;
  icon: SvgIconComponent;
  buttonLabel: string;
  buttonIcon: SvgIconComponent;
  /**
   * Nothing awaits it, so an asynchronous action has to handle its own failures.
   */
  action: () => void;
}

export interface SheetFrameProps {
  content: SheetContent;
  /** Called once when the sheet should go away; the parent then unmounts it. */
  onClose: () => void;
}

/**
 * The bottom sheet of the home nudges. It closes itself after a 20 s count-down, which a tap on
 * the ring pauses and resumes.
 */
export function SheetFrame({ content, onClose }: SheetFrameProps) {
  const t = useTranslate();
  // The icons get capitalised names because JSX takes a lower-case tag for an HTML element.
  const { icon: Icon, buttonIcon: ButtonIcon, color } = content;

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: Palette.surface, borderRadius: '16px 16px 0 0' } } }}
    >
      <Box
        sx={{
          px: '24px',
          pb: '24px',
          pt: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CountdownRing durationMs={countdownMs} color={color} onDone={onClose} />
          <IconButton
            data-testid="sheet-close"
            aria-label={t('common.close')}
            onClick={onClose}
            sx={{ color: Palette.textMuted }}
          >
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ mt: '4px', p: '14px', borderRadius: '50%', bgcolor: alpha(color, 0.15), display: 'flex' }}>
          <Icon sx={{ fontSize: 30, color }} />
        </Box>
        <Typography sx={{ mt: '14px', fontSize: 19, fontWeight: 800, textAlign: 'center' }}>
          {content.title}
        </Typography>
        <Typography sx={{ mt: '8px', color: Palette.textSecondary, lineHeight: 1.4, textAlign: 'center' }}>
          {content.body}
        </Typography>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ButtonIcon />}
          onClick={() => {
            // Closing comes first, so an action that throws cannot keep the parent from being told
            // to remove the sheet.
            onClose();
            content.action();
          }}
          sx={{ mt: '20px', py: '14px', bgcolor: color, color: readableTextOn(color) }}
        >
          {content.buttonLabel}
        </Button>
        <Button onClick={onClose} sx={{ color: Palette.textMuted }}>
          {t('common.later')}
        </Button>
      </Box>
    </Drawer>
  );
}
