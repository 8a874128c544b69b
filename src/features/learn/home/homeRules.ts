// The home tab's decisions: which lesson the continue card offers and whether a nudge is due.
import type { CourseProgress } from '../../../data/catalog/courseProgress';

export interface ContinueChoice {
  entry: CourseProgress;
  /** Offline, and the offered lesson has no copy: a tap explains instead of opening. */
  notDownloadedOffline: boolean;
}

/**
 * The newest unfinished lesson; offline, the newest downloaded one instead when the newest has no
 * copy (the newest stays when none has). None when every lesson is finished.
 */
export function continueChoice(
  progress: readonly CourseProgress[],
  offline: boolean,
  isDownloaded: (courseId: string) => boolean,
): ContinueChoice | undefined {
  const open = progress.filter((entry) => !entry.isCompleted).sort((a, b) => b.updatedAt - a.updatedAt);
  if (open.length === 0) return undefined;
  let entry = open[0];
  if (offline && !isDownloaded(entry.courseId)) entry = open.find((e) => isDownloaded(e.courseId)) ?? entry;
  return { entry, notDownloadedOffline: offline && !isDownloaded(entry.courseId) };
}

export const nudgeGapMs = 10_800_000;

export type NudgeKind = 'profile';

/** A profile whose city is missing or blank is incomplete. */
export function needsProfileCompletion(profile: { city: string | null }): boolean {
  return (profile.city ?? '').trim() === '';
}

export function homeNudgeCandidates(profile: { city: string | null }): NudgeKind[] {
  return needsProfileCompletion(profile) ? ['profile'] : [];
}

/** Local date as "YYYY-MM-DD". */
export function formatDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const nudgeLastAtKey = (userId: string) => `nudge_last_at_${userId}`;
export const nudgeDayKey = (kind: NudgeKind, userId: string) => `nudge_day_${kind}_${userId}`;

/** The nudge to show now: not shown today for its kind, and the last one at least 3 hours ago. */
export function dueNudge(options: {
  profile: { id: string; city: string | null };
  today: string;
  now: number;
  read: (key: string) => string | number | undefined;
}): NudgeKind | undefined {
  const { profile, today, now, read } = options;
  const due = homeNudgeCandidates(profile).filter((kind) => read(nudgeDayKey(kind, profile.id)) !== today);
  if (due.length === 0) return undefined;
  const last = Number(read(nudgeLastAtKey(profile.id)) ?? 0);
  if (now - last < nudgeGapMs) return undefined;
  return due[0];
}

/**
 * The header's class: the class name and the series' own mark ("Terminale D" for the series
 * "Série D"), the word "Série" left out; a part that cannot be read is left out too.
 */
export function classLabel(className: string, seriesName: string): string {
  const mark =
    seriesName
      .replace(/^\s*s[ée]ries?\s+/iu, '')
      .trim()
      .split(/\s+/u)[0] ?? '';
  return [className, mark].filter((part) => part !== '').join(' ');
}
