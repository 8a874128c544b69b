/*
 * Reads and writes a pupil's two planner tables. Both lists go through the private `watch`, which
 * sends the kept copy first and then the live rows, storing each delivery as the next copy. Writes
 * touch neither the copy nor the list: a change shows up when the stream delivers it. Rows keep
 * their column names until a parser turns them into models, on the cached and the live path alike.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../../../data/cache/localCache';
import type { LiveStream } from '../../../data/streams/liveStream';
import { realtimeRows } from '../../../data/streams/realtimeRows';
import { resilientStream, type ResilientStreamDeps } from '../../../data/streams/resilientStream';
import type { SharedPreferences } from '../../../platform/preferences/types';
import { parseStudyProgramRows, parseTimetableRows, readCachedRows, writeCachedRows } from './plannerRows';
import type { StudyProgramItem } from './studyProgramItem';
import type { TimetableSession } from './timetableSession';

/**
 * The user id is appended to make the preference key, so pupils sharing a device keep separate
 * copies. With another prefix, copies already stored would no longer be found.
 */
export const studyProgramKeyPrefix = 'planner_study_';
export const timetableKeyPrefix = 'planner_timetable_';

export interface SlotFields {
  subject: string;
  startTime: string;
  endTime: string;
}

export interface SessionFields extends SlotFields {
  weekday: number;
}

/** The pupil's programme and timetable: live lists with a local copy shown first, and their writes. */
export class PlannerRepository {
  constructor(
    private readonly deps: {
      client: SupabaseClient;
      preferences: SharedPreferences;
      streams: ResilientStreamDeps;
    },
  ) {}

  watchStudyProgram(userId: string): LiveStream<StudyProgramItem[]> {
    return this.watch('study_program_items', studyProgramKeyPrefix + userId, userId, parseStudyProgramRows);
  }

  watchTimetable(userId: string): LiveStream<TimetableSession[]> {
    return this.watch('timetable_sessions', timetableKeyPrefix + userId, userId, parseTimetableRows);
  }

  async addStudyProgramItem(userId: string, slot: SlotFields): Promise<void> {
    await this.table('study_program_items')
      .insert({ user_id: userId, ...slotRow(slot) })
      .throwOnError();
  }

  /**
   * An id that matches no row the pupil may change resolves without an error, so a resolved
   * promise does not prove that a row changed.
   */
  async updateStudyProgramItem(id: string, slot: SlotFields): Promise<void> {
    await this.table('study_program_items').update(slotRow(slot)).eq('id', id).throwOnError();
  }

  async deleteStudyProgramItem(id: string): Promise<void> {
    await this.table('study_program_items').delete().eq('id', id).throwOnError();
  }

  async addTimetableSession(userId: string, session: SessionFields): Promise<void> {
    await this.table('timetable_sessions')
      .insert({ user_id: userId, ...sessionRow(session) })
      .throwOnError();
  }

  async updateTimetableSession(id: string, session: SessionFields): Promise<void> {
    await this.table('timetable_sessions').update(sessionRow(session)).eq('id', id).throwOnError();
  }

  async deleteTimetableSession(id: string): Promise<void> {
    await this.table('timetable_sessions').delete().eq('id', id).throwOnError();
  }

  private table(name: string) {
    return this.deps.client.from(name);
  }

  private watch<T>(
    table: string,
    key: string,
    userId: string,
    parse: (rows: JsonRow[]) => T[],
  ): LiveStream<T[]> {
    const { client, preferences, streams } = this.deps;
    const live = resilientStream(
      () => realtimeRows(client, { table, column: 'user_id', value: userId, orderBy: 'start_time' }),
      streams,
    );
    return {
      subscribe(observer) {
        // Read at each subscription, so a restarted list begins from the latest stored rows. A
        // stored `[]` is truthy and is sent as an empty list; only a missing or unreadable copy
        // sends nothing.
        const cached = readCachedRows(preferences, key);
        if (cached) observer.next(parse(cached));
        // Whatever still fails after the resilient stream is dropped: the last list stays.
        return live.subscribe({
          next(rows) {
            // Stores the rows unparsed, including any the parser leaves out, so that the copy goes
            // through the same `parse` when it is read back.
            writeCachedRows(preferences, key, rows);
            observer.next(parse(rows));
          },
        });
      },
    };
  }
}

/**
 * Only the subject is trimmed. The times go out as given, so a slot without an end is stored as ""
 * and not null.
 */
function slotRow(slot: SlotFields): JsonRow {
  return { subject: slot.subject.trim(), start_time: slot.startTime, end_time: slot.endTime };
}

function sessionRow(session: SessionFields): JsonRow {
  return { weekday: session.weekday, ...slotRow(session) };
}
