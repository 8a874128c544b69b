/*
 * Gathers the download store, the signed-link source and the online flag from the app state into
 * one object, which can be passed as it stands to the functions of lessonDownloadActions.
 */
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useAtomValue } from '../../../state/store';
import { courseDownloadsProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import type { LessonDownloadServices } from './lessonDownloadActions';

/** What the download controls act through. */
export function useLessonDownloads(): LessonDownloadServices & { online: boolean } {
  return {
    downloads: useAtomValue(courseDownloadsProvider),
    links: useAtomValue(signedMediaLinksProvider),
    online: useAtomValue(isOnlineProvider),
  };
}
