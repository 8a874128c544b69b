/*
 * Shows the week's sessions under a heading per weekday, with adding, editing and deleting. It
 * follows the same path as the programme screen: `useSlotFlow` runs editor, overlap question and
 * write, then `refresh` reloads `timetableProvider`. What differs is the weekday, which the editor
 * asks for, the overlap search compares and the repository stores. The weekday is optional in the
 * editor's result, so each flow fills it in, and must do so identically for the check and for the
 * write.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Typography from '@mui/material/Typography';

import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useSetAtom, useStore } from '../../../state/store';
import { AsyncContent } from '../../../views/AsyncContent';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { currentProfileProvider } from '../../account';
import { dayName } from '../data/dayNames';
import {
  invalidateTimetableProvider,
  plannerRepositoryProvider,
  timetableProvider,
} from '../data/plannerProviders';
import { groupByWeekday } from '../data/groupByWeekday';
import type { TimetableSession } from '../data/timetableSession';
import { sessionOverlapBody } from '../slots/OverlapDialog';
import { findOverlappingSession } from '../slots/overlap';
import { slotRangeText } from '../slots/timeOfDay';
import { PlannerListPage } from './PlannerListPage';
import { SlotTile } from './SlotTile';
import { useSlotFlow } from './useSlotFlow';

/** "/timetable": the week's school sessions, grouped by day. */
export function TimetableScreen() {
  const t = useTranslate();
  const store = useStore();
  const timetable = useLoadable(timetableProvider);
  const repository = useAtomValue(plannerRepositoryProvider);
  const refresh = useSetAtom(invalidateTimetableProvider);
  const flow = useSlotFlow();

  // Takes the list as it is when the editor has been answered, not as it was at the last render.
  // During loading the store gives a promise, which is treated as an empty list, so the flow goes
  // on without a question.
  const currentSessions = () => {
    const value = store.get(timetableProvider);
    return value instanceof Promise ? [] : value;
  };
  // Shared by both flows. Adding passes no `excludeId`, so every stored session of that weekday is
  // compared; editing passes the session's own id so that it can't conflict with itself. Undefined
  // means there is nothing to ask.
  const conflictBody = (weekday: number, start: string, end: string, excludeId?: string) => {
    const other = findOverlappingSession(currentSessions(), weekday, start, end, excludeId);
    return other && sessionOverlapBody(other);
  };

  const addSession = () =>
    flow.run({
      editor: { title: t('planner.timetable.newSessionTitle'), showDay: true },
      // The fallback to weekday 1 equals the editor's own starting day and the one used in the
      // write below, so the day checked is the day saved.
      conflict: (result) => conflictBody(result.weekday ?? 1, result.startTime, result.endTime),
      write: async (result) => {
        const profile = store.get(currentProfileProvider);
        if (profile)
          await repository.addTimetableSession(profile.id, { ...result, weekday: result.weekday ?? 1 });
      },
      done: refresh,
    });

  // The whole session serves as `initial`; the editor reads just its weekday, times and subject.
  const editSession = (session: TimetableSession) =>
    flow.run({
      editor: {
        title: t('planner.timetable.editSessionTitle'),
        showDay: true,
        initial: session,
        submitLabel: t('planner.slot.save'),
      },
      conflict: (result) =>
        conflictBody(result.weekday ?? session.weekday, result.startTime, result.endTime, session.id),
      // `weekday` comes after the spread so that it replaces an undefined one from the result; in
      // the other order the undefined would win. A result without a day keeps the session on its
      // present day.
      write: (result) =>
        repository.updateTimetableSession(session.id, {
          ...result,
          weekday: result.weekday ?? session.weekday,
        }),
      done: refresh,
    });

  return (
    <PlannerListPage
      title={t('planner.timetable.title')}
      addLabel={t('planner.timetable.fabLabel')}
      onAdd={addSession}
    >
      <AsyncContent value={timetable} loadingText="Chargement…">
        {(sessions) =>
          sessions.length === 0 ? (
            <EmptyStateView
              icon={CalendarMonthOutlined}
              title={t('planner.timetable.emptyTitle')}
              subtitle={t('planner.timetable.emptySub')}
            />
          ) : (
            groupByWeekday(sessions).map(([weekday, ofDay]) => (
              <section key={weekday} aria-label={dayName(weekday)}>
                <Typography component="h2" sx={{ px: '16px', pt: '16px', pb: '4px', fontWeight: 700 }}>
                  {dayName(weekday)}
                </Typography>
                {ofDay.map((session) => (
                  <SlotTile
                    key={session.id}
                    leadWidth={64}
                    startTime={session.startTime}
                    subject={session.subject}
                    subtitle={slotRangeText(session.startTime, session.endTime)}
                    onEdit={() => void editSession(session)}
                    onDelete={() => flow.remove(() => repository.deleteTimetableSession(session.id), refresh)}
                  />
                ))}
              </section>
            ))
          )
        }
      </AsyncContent>
      {flow.dialogs}
    </PlannerListPage>
  );
}
