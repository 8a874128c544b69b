import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import type { ReactNode, SyntheticEvent } from 'react';
import { useTranslate } from '../i18n/translate';
import { useBackKey } from './useBackKey';

const stopHere = (event: SyntheticEvent) => event.stopPropagation();

/** A photo or a video full screen on black, with a back button. */
export function MediaViewerDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const t = useTranslate();
  useBackKey(true, onClose);
  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      // The viewer is drawn from inside a bubble: its touches must not reach the bubble's long
      // press (selection) and swipe (reply), which React passes up through the portal.
      onPointerDown={stopHere}
      onPointerMove={stopHere}
      onPointerUp={stopHere}
      onContextMenu={stopHere}
      slotProps={{ paper: { sx: { bgcolor: '#000000' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px' }}>
        <IconButton
          aria-label={t('chat.mediaClose')}
          onClick={onClose}
          sx={{ color: '#FFFFFF', width: 48, height: 48 }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'auto',
        }}
      >
        {children}
      </Box>
    </Dialog>
  );
}
