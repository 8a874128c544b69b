/*
 * Reads subjects, series, levels and classes from the backend through `LocalCache`, and writes
 * subjects straight to the backend. Lists are stored as raw rows under a key built from their
 * query argument, and turned into models on reading. Every query orders its rows and uses
 * `throwOnError`, so a failed request rejects before anything is stored and the previous copy
 * survives.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../platform/clock/types';
import { cachedThenFreshList } from '../cache/cachedThenFreshList';
import type { JsonRow, LocalCache } from '../cache/localCache';
import { defaultMaxAgeMs, fetchTimeoutMs } from '../cache/localCache';
import { withTimeout } from '../errors/timeoutError';
import type { LiveStream } from '../streams/liveStream';
import { itemFromListsOrCache } from './cacheReads';
import { SchoolClass, SchoolLevel, Series } from './schoolStructure';
import { seriesMatches } from './seriesMatches';
import { fetchSingleRow } from './singleRow';
import { Subject } from './subject';

/** The school structure changes rarely: its copies stay fresh a day. */
export const schoolStructureMaxAgeMs = 24 * 60 * 60 * 1000;

/** Subjects, series, levels and classes. */
export interface CatalogRepository {
  /** The cached list first (when there is one), then the backend's when the copy is stale. */
  subjectsFor(classId: string, seriesId: string | undefined): LiveStream<Subject[]>;
  subjectById(subjectId: string): Promise<Subject | undefined>;
  series(classId?: string): Promise<Series[]>;
  levels(): Promise<SchoolLevel[]>;
  classes(levelId?: string): Promise<SchoolClass[]>;
  saveSubject(subject: Subject): Promise<void>;
}

export class RemoteCatalogRepository implements CatalogRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly cache: LocalCache,
    private readonly clock: Clock,
  ) {}

  subjectsFor(classId: string, seriesId: string | undefined): LiveStream<Subject[]> {
    const key = `subjects:${classId}`;
    // The series is applied on reading, not in the query or the key, so one stored list per class
    // serves pupils of every series. Storing filtered rows under this key would hide subjects from
    // the others.
    const forPupil = (rows: JsonRow[]) =>
      rows.map(Subject.fromRow).filter((subject) => seriesMatches(subject.seriesIds, seriesId));
    return cachedThenFreshList(this.cache, {
      key,
      // The time-out is applied here because this `fetch` takes no signal; the `cachedList` reads
      // get theirs inside the cache.
      fetch: () => withTimeout(this.clock, fetchTimeoutMs, (signal) => this.fetchSubjects(classId, signal)),
      map: forPupil,
      freshForMs: defaultMaxAgeMs,
    });
  }

  /**
   * With no copy of its own, a subject already in some class's cached list is answered from that
   * row while its own copy is fetched. The prefix `subjects:` does not match the single copies
   * under `subject:`, so only lists are searched.
   */
  subjectById(subjectId: string): Promise<Subject | undefined> {
    return itemFromListsOrCache(this.cache, {
      key: `subject:${subjectId}`,
      listPrefix: 'subjects:',
      id: subjectId,
      fetch: (signal) => fetchSingleRow(this.client, 'subjects', 'id', subjectId, signal),
      map: Subject.fromRow,
    });
  }

  series(classId?: string): Promise<Series[]> {
    return this.cache.cachedList(
      `series:${classId ?? '_'}`,
      async (signal) => {
        let query = this.client.from('series').select('*');
        // Filters must come before `order`, whose result no longer offers them. Without a class
        // the whole table is read and kept apart under `series:_`.
        if (classId !== undefined) query = query.contains('class_ids', [classId]);
        const { data } = await query.order('name', { ascending: true }).abortSignal(signal).throwOnError();
        return data as JsonRow[];
      },
      Series.fromRow,
      schoolStructureMaxAgeMs,
    );
  }

  levels(): Promise<SchoolLevel[]> {
    return this.cache.cachedList(
      'levels',
      async (signal) => {
        const { data } = await this.client
          .from('levels')
          .select('*')
          .order('order', { ascending: true })
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      },
      SchoolLevel.fromRow,
      schoolStructureMaxAgeMs,
    );
  }

  classes(levelId?: string): Promise<SchoolClass[]> {
    return this.cache.cachedList(
      `classes:${levelId ?? '_'}`,
      async (signal) => {
        let query = this.client.from('classes').select('*');
        if (levelId !== undefined) query = query.eq('level_id', levelId);
        const { data } = await query.order('order', { ascending: true }).abortSignal(signal).throwOnError();
        return data as JsonRow[];
      },
      SchoolClass.fromRow,
      schoolStructureMaxAgeMs,
    );
  }

  /**
   * Needs the network: the write is not queued for later, and a failure rejects to the caller.
   * Cached copies are left as they are, so reads can return the earlier row until a refresh.
   */
  async saveSubject(subject: Subject): Promise<void> {
    await this.client.from('subjects').upsert(Subject.toRow(subject)).throwOnError();
  }

  private async fetchSubjects(classId: string, signal: AbortSignal): Promise<JsonRow[]> {
    const { data } = await this.client
      .from('subjects')
      .select('*')
      .contains('class_ids', [classId])
      .order('order', { ascending: true })
      .abortSignal(signal)
      .throwOnError();
    return data as JsonRow[];
  }
}
