// The cache's hot paths: a list read answered from a warm copy of 300 courses, and the start-up
// trim over a cache at and above its 2,097,152-character budget. Run: npx tsx bench/cache.ts
import { localCacheBudget, trimLocalCache } from '../src/app/startup/trimLocalCache';
import { LocalCache, type JsonRow } from '../src/data/cache/localCache';
import { Course } from '../src/data/catalog/course';
import { systemClock } from '../src/platform/clock/system';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { interleaved } from './support/interleaved';

/**
 * A row depends on nothing but its number, so repeated runs store the same list. Odd numbers are
 * maths, even ones francais, and creation times step by a minute: row 61 is created at 01:01 UTC
 * on 1 January 2026.
 */
function courseRow(i: number): JsonRow {
  return {
    id: `course_${i}`,
    title: `Leçon ${i} : les nombres décimaux`,
    description: 'Une leçon de démonstration. '.repeat(8),
    thumbnail_url: `https://cdn.example/thumbs/${i}.jpg`,
    teacher_name: 'M. Kouassi',
    duration_seconds: 600 + i,
    class_id: '6e',
    class_ids: ['6e'],
    series_ids: [],
    subject_id: i % 2 ? 'maths' : 'francais',
    chapter_title: 'Chapitre 1',
    lesson_title: `Leçon ${i}`,
    attachment_url: null,
    is_published: true,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  };
}

/** Preferences holding `totalChars` characters of cached JSON in entries of about 20,000 characters. */
function fullCache(totalChars: number): MemoryPreferences {
  const entries: Record<string, string | number> = {};
  const entryChars = 20_000;
  // The last entry takes what is left: 2,097,152 characters make 104 entries of 20,000 and one of
  // 17,152. Keys and the numbers stored beside the entries come on top of the total.
  for (let i = 0, left = totalChars; left > 0; i++, left -= entryChars) {
    entries[`cache:list:${i}`] = 'x'.repeat(Math.min(entryChars, left));
    entries[`cachets:list:${i}`] = 1_700_000_000_000 + i;
  }
  return new MemoryPreferences(entries);
}

const warm = new LocalCache({
  preferences: new MemoryPreferences(),
  clock: systemClock,
  isOffline: async () => false,
});
await warm.writeJson(
  'courses:6e:_:true',
  Array.from({ length: 300 }, (_, i) => courseRow(i)),
);
const noFetch = () => Promise.reject(new Error('a warm read must not fetch'));
const courseFromRow = (row: JsonRow) => Course.fromRow(row);
/**
 * This first read happens outside the timing. The slice gives the baseline an array of its own,
 * holding the same models as the list that was read.
 */
const inMemory = (await warm.cachedList('courses:6e:_:true', noFetch, courseFromRow)).slice();
await interleaved({
  label: 'A warm list read of 300 courses, beside a copy of the same models held in memory',
  sides: [
    { name: 'cachedList', run: () => warm.cachedList('courses:6e:_:true', noFetch, courseFromRow) },
    { name: 'array copy', run: () => inMemory.slice() },
  ],
  iterations: 5_000,
});

// Each run builds a fresh cache, so no run starts from one already trimmed; the building is
// therefore part of both sides' work. Ten per cent over is 2,306,867 characters in 116 entries,
// against 105 at the budget.
await interleaved({
  label: 'Start-up trim: a cache 10 % over its budget, beside one exactly at it',
  sides: [
    { name: '10 % over', run: () => trimLocalCache(fullCache(Math.round(localCacheBudget * 1.1))) },
    { name: 'at the budget', run: () => trimLocalCache(fullCache(localCacheBudget)) },
  ],
  iterations: 100,
  rounds: 9,
});
