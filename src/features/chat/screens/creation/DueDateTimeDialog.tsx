/*
 * Lets the user pick a deadline in two native inputs and hands it back as one timestamp. The two
 * field texts are the only state; the deadline, its validity and the error are worked out from
 * them and `now` at each render. The result leaves through `onClose`, whether the user confirms or
 * cancels.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { twoDigits } from '../../../../views/format/twoDigits';
import { dueDateRange, dueFromFields, initialDue, localDateText } from './dueDateBounds';

/**
 * `pickDueDateTime`: the platform's own date input (today to a year from now) and time input;
 * a deadline already past is refused, as the backend would refuse it.
 */
export function DueDateTimeDialog({
  current,
  now,
  onClose,
}: {
  current: number | undefined;
  now: number;
  /**
   * Gets undefined on cancel, and a deadline only from the OK button, which is disabled unless the
   * value is valid.
   */
  onClose: (due: number | undefined) => void;
}) {
  const t = useTranslate();
  const titleId = useId();
  // Worked out at each render, but only the first one counts: it seeds the two states, and later
  // changes of `current` do not reset the fields.
  const first = new Date(initialDue(current, now));
  const [date, setDate] = useState(localDateText(first.getTime()));
  const [time, setTime] = useState(`${twoDigits(first.getHours())}:${twoDigits(first.getMinutes())}`);
  const range = dueDateRange(now);
  const due = dueFromFields(date, time);
  // A date input gives year-month-day text, so comparing strings compares dates: "2030-02-01"
  // comes before "2030-11-30". The check is needed because a typed date can pass the input's
  // `max`. A deadline equal to `now` is refused.
  const valid = due !== undefined && due > now && date <= range.max;
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('chat.devoirPickDue')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          type="date"
          value={date}
          onChange={(event) => setDate(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('chat.devoirPickDue'), min: range.min, max: range.max } }}
        />
        <TextField
          type="time"
          value={time}
          onChange={(event) => setTime(event.target.value)}
          error={due !== undefined && due <= now}
          helperText={due !== undefined && due <= now ? t('chat.devoirDuePast') : undefined}
          slotProps={{ htmlInput: { 'aria-label': t('chat.devoirDueTime'), step: 60 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)} sx={{ minHeight: 48 }}>
          {t('chat.cancel')}
        </Button>
        <Button variant="contained" disabled={!valid} onClick={() => onClose(due)} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
