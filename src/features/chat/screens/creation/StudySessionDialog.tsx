/*
 * Collects a subject, a weekday and two times, and sends them to the conversation as a weekly
 * study session. The dialog keeps the draft in local state, and a time button opens the picker
 * over it for one of the two times. Confirming passes the draft through `sessionPayload`; only an
 * accepted draft closes the dialog and is sent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { dayName, formatTimeOfDay, parseTimeOfDay, TimePickerDialog, weekdays } from '../../../planner';
import { CreationDialogFrame } from './CreationDialogFrame';
import type { CreationDialogProps } from './creationFlows';
import { sessionPayload } from './creationPayloads';

/**
 * The names are also the keys of `times`, which lets one picker and one button builder serve both
 * fields.
 */
type TimeField = 'start' | 'end';

/** `proposeStudySession`: subject, weekday and times of a weekly slot; sent as a session message. */
export function StudySessionDialog({ state, onDone }: CreationDialogProps) {
  const t = useTranslate();
  const [subject, setSubject] = useState('');
  // Days count from 1, which is Monday. The select's handler also falls back to 1 when the value
  // does not read as a number.
  const [weekday, setWeekday] = useState(1);
  // Kept as "HH:mm" text and sent unchanged. The two are not compared, so an end of 08:00 after a
  // start of 20:00 is accepted.
  const [times, setTimes] = useState({ start: '18:00', end: '19:00' });
  // Both the open flag and the target of the picker: undefined means closed.
  const [picking, setPicking] = useState<TimeField>();

  const propose = () => {
    const session = sessionPayload({ subject, weekday, ...times });
    // A blank subject gives no payload; the dialog then stays open with its draft.
    if (!session) return;
    onDone();
    void state.sendMessage({ session }).catch(() => undefined);
  };

  const timeButton = (field: TimeField, label: string) => (
    <Button
      variant="outlined"
      onClick={() => setPicking(field)}
      sx={{ flex: 1, minHeight: 48, textTransform: 'none' }}
    >
      {`${t(label)} ${times[field]}`}
    </Button>
  );

  return (
    <>
      <CreationDialogFrame
        title={t('chat.sessionDialogTitle')}
        confirmLabel={t('chat.sessionPropose')}
        onConfirm={propose}
        onCancel={onDone}
      >
        <TextField
          autoFocus
          label={t('chat.sessionSubject')}
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 100 } }}
        />
        <TextField
          select
          label={t('chat.sessionDay')}
          value={weekday}
          onChange={(event) => setWeekday(Number(event.target.value) || 1)}
        >
          {weekdays.map((day) => (
            <MenuItem key={day} value={day} sx={{ minHeight: 48 }}>
              {dayName(day)}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {timeButton('start', 'chat.sessionStart')}
          {timeButton('end', 'chat.sessionEnd')}
        </Box>
      </CreationDialogFrame>
      {picking && (
        <TimePickerDialog
          title={t(picking === 'start' ? 'chat.sessionStart' : 'chat.sessionEnd')}
          initial={parseTimeOfDay(times[picking]) ?? { hour: 18, minute: 0 }}
          onClose={(time) => {
            // Closing the picker without a time leaves the draft as it was. The computed key
            // replaces only the field being picked, so picking 17:30 for `start` keeps the end at
            // 19:00.
            if (time) setTimes({ ...times, [picking]: formatTimeOfDay(time) });
            setPicking(undefined);
          }}
        />
      )}
    </>
  );
}
