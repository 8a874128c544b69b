/*
 * Shows a question in a modal dialog for as long as the caller holds a request. A button answers
 * with its choice's value and a dismissal with undefined; the caller must then clear `request`, as
 * nothing here closes the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { Palette } from '../../../../theme/palette';

export interface DialogChoice<T> {
  value: T;
  /**
   * Also the React key of the button, so labels must differ within one request.
   */
  label: string;
  danger?: boolean;
}

export interface ChoiceRequest<T> {
  title: string;
  body?: string;
  choices: readonly DialogChoice<T>[];
}

/** A question with its buttons; dismissing it answers none. */
export function ChoiceDialog<T>({
  request,
  onAnswer,
}: {
  /**
   * Undefined closes the dialog. Its content can still render during the closing transition, hence
   * the optional chaining on `request`.
   */
  request: ChoiceRequest<T> | undefined;
  onAnswer: (value: T | undefined) => void;
}) {
  // Unique per instance, so that each dialog is named by its own title.
  const titleId = useId();
  return (
    <Dialog
      open={request !== undefined}
      onClose={() => onAnswer(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundColor: Palette.surface } } }}
    >
      <DialogTitle id={titleId}>{request?.title}</DialogTitle>
      {request?.body && (
        <DialogContent>
          <DialogContentText>{request.body}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {request?.choices.map((choice) => (
          <Button
            key={choice.label}
            sx={{ minHeight: 48, color: choice.danger ? Palette.danger : Palette.accent }}
            onClick={() => onAnswer(choice.value)}
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
