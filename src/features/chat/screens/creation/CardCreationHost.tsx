/*
 * Supplies the attach sheet's entries through a context and renders, beside its children, the
 * dialog of the entry that was run. Running an entry stores its flow with the conversation state
 * it was given; the flow then selects the component, and the dialog's `onDone` clears both.
 */
import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useTranslate } from '../../../../i18n/translate';
import { AttachEntriesContext, type AttachEntry } from '../composer/attachEntries';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { creationTiles, type CreationDialogProps, type CreationFlow } from './creationFlows';
import { FormulaDialog } from './FormulaDialog';
import { PollDialog } from './PollDialog';
import { ShareStudyProgramFlow, ShareTimetableFlow } from './SharePlannerFlow';
import { ShareCourseSheet } from './ShareCourseSheet';
import { ShareQuizFlow } from './ShareQuizFlow';
import { StudySessionDialog } from './StudySessionDialog';

/**
 * Typed as a full record, so a flow added to `CreationFlow` does not compile until it has a dialog
 * here.
 */
const dialogs: Record<CreationFlow, ComponentType<CreationDialogProps>> = {
  course: ShareCourseSheet,
  quiz: ShareQuizFlow,
  timetable: ShareTimetableFlow,
  program: ShareStudyProgramFlow,
  session: StudySessionDialog,
  formula: FormulaDialog,
  poll: PollDialog,
};

/** Gives the attach sheet the tiles of the card messages and shows the dialog a tile opens. */
export function CardCreationHost({ children }: { children: ReactNode }) {
  const t = useTranslate();
  const { id = '' } = useParams();
  const [open, setOpen] = useState<{ flow: CreationFlow; state: ConversationScreenState }>();
  // Kept until the translator changes, so opening or closing a dialog does not hand the context's
  // readers a new array.
  const entries = useMemo<AttachEntry[]>(
    () =>
      creationTiles.map(({ flow, label, color, icon }) => ({
        key: flow,
        label: t(label),
        color,
        icon,
        run: (state) => setOpen({ flow, state }),
      })),
    [t],
  );
  const close = useCallback(() => setOpen(undefined), []);
  // Undefined while nothing is open. Closing unmounts the dialog, so its fields start afresh next
  // time.
  const Dialog = open && dialogs[open.flow];
  return (
    <AttachEntriesContext.Provider value={entries}>
      {children}
      {open && Dialog && <Dialog state={open.state} conversationId={id} onDone={close} />}
    </AttachEntriesContext.Provider>
  );
}
