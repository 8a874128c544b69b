/*
 * Lets the pupil choose one time and returns it as hour and minute, or undefined on cancel or
 * dismissal. The input's text is the only state, and the parsed time is derived from it on each
 * render.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { useTranslate } from '../../../i18n/translate';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './timeOfDay';

export interface TimePickerDialogProps {
  title: string;
  initial: TimeOfDay;
  onClose: (time: TimeOfDay | undefined) => void;
}

/** The platform's own time input (a wheel or clock on the phone), always read as 24-hour text. */
export function TimePickerDialog({ title, initial, onClose }: TimePickerDialogProps) {
  const t = useTranslate();
  // Kept as text, because the browser's time input works with strings such as 08:05 and gives ''
  // when it is cleared or incomplete.
  const [value, setValue] = useState(formatTimeOfDay(initial));
  // Undefined for '' disables the OK button, so confirming always returns a time. The input's step
  // of 60 is in seconds, which means whole minutes.
  const picked = parseTimeOfDay(value);
  return (
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          autoFocus
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': title, step: 60 } }}
          sx={{ mt: '8px', minWidth: 200 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)} sx={{ minHeight: 48 }}>
          {t('common.cancel')}
        </Button>
        <Button onClick={() => onClose(picked)} disabled={!picked} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
