import { useTranslate } from '../../../i18n/translate';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { useStillShown } from '../../../views/useStillShown';
import { OverlapDialog } from '../slots/OverlapDialog';
import { SlotEditorSheet, type SlotEditorRequest } from '../slots/SlotEditorSheet';
import type { SlotEditorResult } from '../slots/slotEditorResult';

export interface SlotFlow {
  editor: SlotEditorRequest;
  /** The overlap question's body when the result overlaps a slot of the list. */
  conflict: (result: SlotEditorResult) => string | undefined;
  write: (result: SlotEditorResult) => Promise<void>;
  /** After a successful write: refresh the list. */
  done: () => void;
}

/**
 * Add and edit of a planner list: the editor, the overlap question, then the write. A failed
 * write is told to the pupil and the list keeps the stored state; a flow whose screen has gone
 * away stops before writing.
 */
export function useSlotFlow() {
  const t = useTranslate();
  const editor = useAnswerDialog<SlotEditorRequest, SlotEditorResult>();
  const overlap = useAnswerDialog<string, boolean>();
  const stillShown = useStillShown();

  async function run(flow: SlotFlow): Promise<void> {
    const result = await editor.ask(flow.editor);
    if (!result || !stillShown()) return;
    const body = flow.conflict(result);
    if (body !== undefined && (await overlap.ask(body)) !== true) return;
    if (!stillShown()) return;
    await report(() => flow.write(result));
    if (stillShown()) flow.done();
  }

  /** Runs a write; on failure tells the pupil and rethrows, so the caller skips its refresh. */
  async function report(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      showSnackMessage(t('planner.writeFailed'));
      throw error;
    }
  }

  const dialogs = (
    <>
      {editor.request && <SlotEditorSheet request={editor.request} onClose={editor.answer} />}
      {overlap.request !== undefined && <OverlapDialog body={overlap.request} onAnswer={overlap.answer} />}
    </>
  );

  return {
    dialogs,
    run: (flow: SlotFlow) => run(flow).catch(() => undefined),
    /** A delete: its failure is told and rethrown, so the swiped row comes back. */
    remove: async (write: () => Promise<void>, done: () => void) => {
      await report(write);
      if (stillShown()) done();
    },
  };
}
