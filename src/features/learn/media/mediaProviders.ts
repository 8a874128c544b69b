// The app-wide media services of the provider scope.
import { backendClientProvider } from '../../../data/backend/backendClient';
import { appConfig } from '../../../data/config';
import { connectivityMonitorProvider } from '../../../data/connectivity/connectivityMonitor';
import { platformProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom, useAtomValue } from '../../../state/store';
import { useSyncExternalStore } from 'react';
import { AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { CourseDownloads } from './courseDownloads';
import { entryOf, type DownloadEntry } from './downloadEntry';
import { LessonPdfBytes } from './lessonPdfBytes';
import { SignedMediaLinks } from './signedMediaLinks';

export const signedMediaLinksProvider = atom((get) => {
  const platform = get(platformProvider);
  const links = new SignedMediaLinks({
    http: platform.http,
    clock: platform.clock,
    apiBaseUrl: appConfig.apiBaseUrl,
    // The session is read at each call instead of a token being captured when the service is
    // built, so a later sign-in or token refresh is picked up. Null means nobody is signed in.
    accessToken: async () => {
      const { data } = await get(backendClientProvider).auth.getSession();
      return data.session?.access_token ?? null;
    },
  });
  return links;
});

/**
 * Takes its links from the same provider as the offline store, so both go through one signing
 * service.
 */
export const lessonPdfBytesProvider = atom((get) => {
  const platform = get(platformProvider);
  const bytes = new LessonPdfBytes({
    http: platform.http,
    clock: platform.clock,
    links: get(signedMediaLinksProvider),
  });
  return bytes;
});

/** The one offline store of the app run, started (scan, resumes) when first read. */
export const courseDownloadsProvider = atom((get) => {
  const platform = get(platformProvider);
  const downloads = new CourseDownloads({
    files: platform.files.documents,
    http: platform.http,
    clock: platform.clock,
    random: platform.random,
    secureRandom: platform.secureRandom,
    keyHolder: new AtRestKeyHolder({
      secureStorage: platform.secureStorage,
      preferences: get(sharedPreferencesProvider),
      secureRandom: platform.secureRandom,
    }),
    mediaHost: platform.mediaServer,
    links: get(signedMediaLinksProvider),
    connectivity: get(connectivityMonitorProvider),
  });
  // Starting is a side effect of the first read: whatever reads this atom first, even a component
  // that only shows one entry, sets off the scan and the resumes.
  downloads.start();
  return downloads;
});

/** The entry of one item, redrawn on every published change. */
export function useDownloadEntry(id: string): DownloadEntry {
  const downloads = useAtomValue(courseDownloadsProvider);
  // Both methods are passed without their object, so they must work unbound. React compares
  // snapshots by identity, so getSnapshot has to return the same reference until something
  // changes, otherwise the component renders in a loop. The snapshot covers the whole store, and
  // the single entry is picked from it afterwards.
  const state = useSyncExternalStore(downloads.subscribe, downloads.getSnapshot);
  return entryOf(state, id);
}
