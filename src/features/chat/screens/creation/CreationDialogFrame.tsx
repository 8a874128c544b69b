/*
 * Lays out a modal form with a title, the caller's fields and two buttons, and holds no form state
 * of its own. It is open as long as it is rendered, so the parent closes it by no longer rendering
 * it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';

/** A creation dialog: its title, its fields, "Annuler" and its confirm button; tapping outside cancels. */
export function CreationDialogFrame({
  title,
  confirmLabel,
  onConfirm,
  onCancel,
  children,
}: {
  title: string;
  confirmLabel: string;
  /**
   * Does not close the dialog by itself: the caller can refuse the input and leave the fields as
   * typed.
   */
  onConfirm: () => void;
  /**
   * Runs for the cancel button, a tap outside and the Escape key alike.
   */
  onCancel: () => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: Palette.surface } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ minHeight: 48 }}>
          {t('chat.cancel')}
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ minHeight: 48 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
