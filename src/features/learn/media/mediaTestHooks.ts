import type { AppStore } from '../../../state/store';
import { downloadLesson } from '../downloads/lessonDownloadActions';
import type { DownloadEntry } from './downloadEntry';
import { courseDownloadsProvider, signedMediaLinksProvider } from './mediaProviders';

/** What browser tests drive of the offline store while no lesson screen offers it. */
export interface MediaTestHooks {
  downloadLesson(courseId: string): Promise<void>;
  downloadEntry(id: string): DownloadEntry;
  lessonVideoUrl(courseId: string): Promise<string | null>;
}

export function mediaTestHooks(store: AppStore): MediaTestHooks {
  const downloads = () => store.get(courseDownloadsProvider);
  return {
    downloadLesson: (courseId) =>
      downloadLesson({ downloads: downloads(), links: store.get(signedMediaLinksProvider) }, courseId),
    downloadEntry: (id) => downloads().entry(id),
    lessonVideoUrl: (courseId) => downloads().localVideoUrl(courseId),
  };
}
