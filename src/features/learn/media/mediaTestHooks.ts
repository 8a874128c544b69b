import type { AppStore } from '../../../state/store';
import { courseRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { downloadLesson } from '../downloads/lessonDownloadActions';
import { miniPlayerProvider } from '../player/playerProviders';
import type { DownloadEntry } from './downloadEntry';
import { courseDownloadsProvider, lessonPdfBytesProvider, signedMediaLinksProvider } from './mediaProviders';

/** What browser tests drive of the offline store while no lesson screen offers it. */
export interface MediaTestHooks {
  downloadLesson(courseId: string): Promise<void>;
  downloadEntry(id: string): DownloadEntry;
  lessonVideoUrl(courseId: string): Promise<string | null>;
  /** What a tap on a lesson row does: the app-wide player opens it and plays. */
  playLesson(courseId: string): Promise<void>;
  closeLesson(): Promise<void>;
  /** Empties the PDF bytes kept in memory, so the next opening downloads again. */
  forgetDocuments(): void;
}

export function mediaTestHooks(store: AppStore): MediaTestHooks {
  const downloads = () => store.get(courseDownloadsProvider);
  return {
    downloadLesson: (courseId) =>
      downloadLesson({ downloads: downloads(), links: store.get(signedMediaLinksProvider) }, courseId),
    downloadEntry: (id) => downloads().entry(id),
    lessonVideoUrl: (courseId) => downloads().localVideoUrl(courseId),
    playLesson: async (courseId) => {
      const course = await store.get(courseRepositoryProvider).courseById(courseId);
      if (!course) throw new Error(`No course ${courseId}`);
      await store.get(miniPlayerProvider).openLesson(course, true);
    },
    closeLesson: () => store.get(miniPlayerProvider).close(),
    forgetDocuments: () => store.get(lessonPdfBytesProvider).clear(),
  };
}
