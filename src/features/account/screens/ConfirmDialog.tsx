/*
 * Shows a question with a cancel and a confirm button, and reports the choice through callbacks.
 * It keeps no open state of its own: it stays visible until the parent passes open as false, so
 * both handlers must see to that.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { Palette } from '../../../theme/palette';

export interface ConfirmTexts {
  title: string;
  body: string;
  cancel: string;
  /** Shown in the danger colour unless the step is not destructive. */
  confirm: string;
  /**
   * Left out counts as destructive: only an explicit false switches the confirm button to the
   * accent colour.
   */
  destructive?: boolean;
}

/** Asks before a step that cannot be undone; cancelling and confirming both close it. */
export function ConfirmDialog(props: {
  open: boolean;
  texts: ConfirmTexts;
  /**
   * Also called when the dialog is dismissed with Escape or a click on the backdrop.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Ties the dialog to its title for screen readers, with an id that stays unique when several
  // dialogs are mounted.
  const titleId = useId();
  const { texts } = props;
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundColor: Palette.surface } } }}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={props.onCancel}>
          {texts.cancel}
        </Button>
        <Button
          sx={{ minHeight: 48, color: texts.destructive === false ? Palette.accent : Palette.danger }}
          onClick={props.onConfirm}
        >
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
