/*
 * Shows the day's revision slots and lets the pupil add, edit and delete them. The list comes from
 * `studyProgramProvider`; each change goes through `useSlotFlow`, which opens the editor, asks
 * about an overlap, writes through the repository and then calls `refresh` to reload the list. The
 * screen supplies only what differs between adding and editing: the editor's texts and start
 * values, the overlap check and the write. `flow.dialogs` has to stay in the rendered tree,
 * because the flow waits on the answers given there.
 */
import Add from '@mui/icons-material/Add';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useSetAtom, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { AsyncContent } from '../../../views/AsyncContent';
import { currentProfileProvider } from '../../account';
import {
  invalidateStudyProgramProvider,
  plannerRepositoryProvider,
  studyProgramProvider,
} from '../data/plannerProviders';
import type { StudyProgramItem } from '../data/studyProgramItem';
import { programOverlapBody } from '../slots/OverlapDialog';
import { findOverlappingSlot } from '../slots/overlap';
import { slotRangeText } from '../slots/timeOfDay';
import { PlannerListPage } from './PlannerListPage';
import { SlotTile } from './SlotTile';
import { useSlotFlow } from './useSlotFlow';

/** "/program": the pupil's revision slots of the day. */
export function StudyProgramScreen() {
  const t = useTranslate();
  const store = useStore();
  const program = useLoadable(studyProgramProvider);
  const repository = useAtomValue(plannerRepositoryProvider);
  const refresh = useSetAtom(invalidateStudyProgramProvider);
  const flow = useSlotFlow();

  // Reads the store when called rather than using the rendered `program`, because the editor may
  // have been open for a while and the list may have changed since. While the list is still
  // loading the store holds a promise; the result is then an empty array, and no overlap is found.
  const currentItems = () => {
    const value = store.get(studyProgramProvider);
    return value instanceof Promise ? [] : value;
  };

  const addSlot = () =>
    flow.run({
      editor: { title: t('planner.program.newSlotTitle'), showDay: false },
      // Returns undefined when nothing overlaps, which tells the flow to write without asking. An
      // empty end time counts as the start minute alone: a new 09:00 slot without an end meets a
      // stored 08:00 to 10:00 one.
      conflict: (result) => {
        const other = findOverlappingSlot(currentItems(), result.startTime, result.endTime);
        return other && programOverlapBody(other);
      },
      write: async (result) => {
        // Read at write time, after the dialogs, so the slot goes to the profile that is current
        // then.
        const profile = store.get(currentProfileProvider);
        if (profile) await repository.addStudyProgramItem(profile.id, result);
      },
      done: refresh,
    });

  // The promise of `run` never rejects, as the flow has already told the pupil about a failed
  // write, so the tile can drop it with `void`.
  const editSlot = (item: StudyProgramItem) =>
    flow.run({
      editor: {
        title: t('planner.program.editSlotTitle'),
        showDay: false,
        initial: {
          weekday: undefined,
          startTime: item.startTime,
          endTime: item.endTime,
          subject: item.subject,
        },
        submitLabel: t('planner.slot.save'),
      },
      conflict: (result) => {
        // The slot's own id is left out of the search. Otherwise moving 08:00 to 10:00 on to 08:30
        // to 10:00 would be reported as overlapping its own stored version.
        const other = findOverlappingSlot(currentItems(), result.startTime, result.endTime, item.id);
        return other && programOverlapBody(other);
      },
      write: (result) => repository.updateStudyProgramItem(item.id, result),
      done: refresh,
    });

  return (
    <PlannerListPage
      title={t('planner.program.title')}
      addLabel={t('planner.program.fabLabel')}
      onAdd={addSlot}
    >
      <AsyncContent value={program} loadingText="Chargement…">
        {(items) =>
          items.length === 0 ? (
            <EmptyProgram onAdd={addSlot} />
          ) : (
            items.map((item) => (
              <SlotTile
                key={item.id}
                leadWidth={56}
                startTime={item.startTime}
                subject={item.subject}
                subtitle={item.endTime ? t('planner.program.until', { time: item.endTime }) : undefined}
                trailing={slotRangeText(item.startTime, item.endTime)}
                onEdit={() => void editSlot(item)}
                onDelete={() => flow.remove(() => repository.deleteStudyProgramItem(item.id), refresh)}
              />
            ))
          )
        }
      </AsyncContent>
      {flow.dialogs}
    </PlannerListPage>
  );
}

/**
 * Shown in place of the list when it has loaded with no items; its button starts the same add flow
 * as the floating one.
 */
function EmptyProgram({ onAdd }: { onAdd: () => void }) {
  const t = useTranslate();
  return (
    <Box
      sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <EventNoteOutlined sx={{ fontSize: 56, color: Palette.accent }} />
      <Typography sx={{ mt: '16px', fontWeight: 700 }}>{t('planner.program.emptyTitle')}</Typography>
      <Typography sx={{ mt: '8px', color: Palette.textSecondary }}>
        {t('planner.program.emptyHint')}
      </Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ mt: '20px', minHeight: 48 }}>
        {t('planner.program.addFirst')}
      </Button>
    </Box>
  );
}
