/*
 * Builds the overlap question's text and shows it as a yes or no dialog. The planner screens call
 * one of the body functions with the slot they found, `useSlotFlow` passes that text to the
 * dialog, and the answer decides whether the write goes ahead. The dialog gets finished text, so
 * it needs to know nothing about slots or sessions.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { translate, useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { dayName } from '../data/dayNames';
import type { StudyProgramItem } from '../data/studyProgramItem';
import type { TimetableSession } from '../data/timetableSession';
import { slotTimeText } from './timeOfDay';

/** The body of the question asked before saving over another slot. */
export function programOverlapBody(item: StudyProgramItem): string {
  // Uses the plain `translate`, not the hook, because this runs inside a flow after the editor has
  // closed, where React hooks can't be called.
  return translate('planner.program.overlapBody', {
    subject: item.subject,
    time: slotTimeText(item.startTime, item.endTime),
  });
}

/**
 * Adds the day to the text, since a session only conflicts within its own weekday.
 */
export function sessionOverlapBody(session: TimetableSession): string {
  return translate('planner.timetable.overlapBody', {
    subject: session.subject,
    day: dayName(session.weekday),
    time: slotTimeText(session.startTime, session.endTime),
  });
}

/** Asks whether to save a slot that overlaps another; dismissing counts as no. */
export function OverlapDialog({ body, onAnswer }: { body: string; onAnswer: (saveAnyway: boolean) => void }) {
  // The title and buttons use the timetable's texts for programme slots too, because one dialog
  // serves both lists. Changing those texts affects both screens.
  const t = useTranslate();
  return (
    <Dialog open onClose={() => onAnswer(false)}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WarningAmberRounded sx={{ color: Palette.warning }} />
        {t('planner.timetable.overlapTitle')}
      </DialogTitle>
      <DialogContent>
        <Typography>{body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: 48 }}>
          {t('planner.timetable.overlapCancel')}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ minHeight: 48 }}>
          {t('planner.timetable.overlapContinue')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
