/*
 * Collects a subject, a start, an optional end and, for the timetable, a weekday, and hands them
 * back through `onClose` as one result. Times are held as hour and minute objects while editing
 * and become text again on submit. `picking` says which of the two times the picker is open for.
 * Nothing is stored or checked for overlap here; closing the sheet any other way gives undefined,
 * which ends the caller's flow.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { mySubjectsProvider } from '../../learn/data';
import { dayName, weekdays } from '../data/dayNames';
import { subjectChoices, type SlotEditorResult } from './slotEditorResult';
import { TimePickerDialog } from './TimePickerDialog';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './timeOfDay';

export interface SlotEditorRequest {
  title: string;
  /**
   * When false, the day field is hidden and the result's weekday is undefined, even if `initial`
   * has one.
   */
  showDay: boolean;
  /**
   * Present when editing. It fills the fields and switches the button's icon from plus to check,
   * whereas the button's text depends on `submitLabel` alone.
   */
  initial?: SlotEditorResult;
  submitLabel?: string;
}

/**
 * These only set where the picker opens when a time has no value yet. The form itself starts
 * without times, so 08:00 is not submitted unless the pupil confirms it.
 */
const defaultStart: TimeOfDay = { hour: 8, minute: 0 };
const defaultEnd: TimeOfDay = { hour: 10, minute: 0 };

/** The one form of a programme slot and a timetable session, as a bottom sheet. */
export function SlotEditorSheet({
  request,
  onClose,
}: {
  request: SlotEditorRequest;
  onClose: (result: SlotEditorResult | undefined) => void;
}) {
  const t = useTranslate();
  const { title, showDay, initial, submitLabel } = request;
  // `useState` reads `initial` on the first render only, so a different request needs a newly
  // mounted sheet to show its values.
  const [weekday, setWeekday] = useState(initial?.weekday ?? 1);
  // An empty subject becomes undefined, so it counts as not chosen.
  const [subject, setSubject] = useState(initial?.subject || undefined);
  const [start, setStart] = useState(initial && parseTimeOfDay(initial.startTime));
  // A slot stored without an end has '' here, which parses to undefined, so the button shows its
  // label instead of a time.
  const [end, setEnd] = useState(initial && parseTimeOfDay(initial.endTime));
  const [picking, setPicking] = useState<'start' | 'end' | undefined>();

  const subjects = useLoadable(mySubjectsProvider);
  // Undefined while the subjects are loading or have failed, as distinct from an empty list. The
  // current subject goes along to `subjectChoices` in either case.
  const classSubjects = subjects.state === 'hasData' ? subjects.data.map((s) => s.name) : undefined;
  const choices = subjectChoices(classSubjects, subject);

  // There is no handler until a subject and a start are set. Midnight passes the test, because
  // `start` is an object and { hour: 0, minute: 0 } is truthy. A missing end is sent as '', the
  // form the overlap search reads as no end.
  const submit =
    subject && start
      ? () =>
          onClose({
            weekday: showDay ? weekday : undefined,
            startTime: formatTimeOfDay(start),
            endTime: end ? formatTimeOfDay(end) : '',
            subject,
          })
      : undefined;

  // The accessible name stays the field's label after the visible text has changed to a time such
  // as 08:05, so screen readers still tell start from end.
  const timeButton = (which: 'start' | 'end', value: TimeOfDay | undefined, label: string) => (
    <Button
      variant="outlined"
      aria-label={label}
      onClick={() => setPicking(which)}
      sx={{ flex: 1, minHeight: 48 }}
    >
      {value ? formatTimeOfDay(value) : label}
    </Button>
  );

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(undefined)}
      slotProps={{ paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0' } } }}
    >
      <Box
        component="form"
        role="dialog"
        aria-label={title}
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{title}</Typography>
        {showDay && (
          <TextField
            select
            label={t('planner.slot.labelDay')}
            value={weekday}
            onChange={(event) => setWeekday(Number(event.target.value))}
          >
            {weekdays.map((day) => (
              <MenuItem key={day} value={day} sx={{ minHeight: 48 }}>
                {dayName(day)}
              </MenuItem>
            ))}
          </TextField>
        )}
        {choices.length > 0 ? (
          <TextField
            select
            fullWidth
            label={t('planner.slot.labelSubject')}
            value={subject ?? ''}
            onChange={(event) => setSubject(event.target.value)}
          >
            {choices.map((name) => (
              <MenuItem key={name} value={name} sx={{ minHeight: 48 }}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Typography sx={{ color: Palette.textMuted }}>{t('planner.slot.noSubject')}</Typography>
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          {timeButton('start', start, t('planner.slot.startTime'))}
          {timeButton('end', end, t('planner.slot.endTime'))}
        </Box>
        <PrimaryActionButton
          label={submitLabel ?? t('planner.slot.add')}
          icon={initial ? <Check /> : <Add />}
          onPressed={submit}
        />
      </Box>
      {picking && (
        <TimePickerDialog
          title={t(picking === 'start' ? 'planner.slot.startTime' : 'planner.slot.endTime')}
          initial={(picking === 'start' ? start : end) ?? (picking === 'start' ? defaultStart : defaultEnd)}
          onClose={(time) => {
            // Undefined means the picker was cancelled, and the earlier time stays.
            if (time) (picking === 'start' ? setStart : setEnd)(time);
            // Runs in both cases and unmounts the picker, so the next opening starts from the time
            // then held.
            setPicking(undefined);
          }}
        />
      )}
    </Drawer>
  );
}
