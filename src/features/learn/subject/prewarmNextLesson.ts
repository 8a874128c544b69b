import type { Course } from '../../../data/catalog/course';
import { platformProvider } from '../../../platform/providers';
import type { AppStore } from '../../../state/store';
import { courseDownloadsProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import { withTimeout } from '../../../data/errors/timeoutError';

export const prewarmTimeoutMs = 8_000;

/**
 * Asks for the first two bytes of the next lesson's remote video, once per lesson and visit, so
 * that it starts quickly; a lesson with an offline copy needs nothing. Every failure is ignored.
 */
export function prewarmNextLesson(
  store: AppStore,
  courses: readonly Course[],
  opened: Course,
  warmed: Set<string>,
): void {
  const at = courses.findIndex((course) => course.id === opened.id);
  if (at < 0 || at === courses.length - 1) return;
  const next = courses[at + 1];
  if (warmed.has(next.id)) return;
  warmed.add(next.id);
  void (async () => {
    if (await store.get(courseDownloadsProvider).localVideoUrl(next.id)) return;
    const { url } = await store.get(signedMediaLinksProvider).signedVideoUrl(next.id);
    const { http, clock } = store.get(platformProvider);
    await withTimeout(clock, prewarmTimeoutMs, (signal) =>
      http
        .fetch(url, { headers: { Range: 'bytes=0-1' }, signal })
        .then((response) => response.body?.cancel()),
    );
  })().catch(() => undefined);
}
