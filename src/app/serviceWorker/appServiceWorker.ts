// The app's Service Worker: the app shell precached, so that a reload without network still
// starts the app, and the media path that plays downloaded lessons. The build writes the list
// of the shell's files (with their revisions) in place of `self.__WB_MANIFEST`; a new build
// installs a new list, and the files no longer listed are dropped.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import '../../features/learn/media/serviceWorker/mediaServiceWorker';
import { appShellDenylist } from './appShellRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST?: (PrecacheEntry | string)[] };

// Absent when the dev server serves this file from source: nothing is precached there.
const shell = self.__WB_MANIFEST ?? [];
precacheAndRoute(shell);
cleanupOutdatedCaches();
if (shell.length > 0) {
  // Every address of the app opens the same page; the backend's paths are never answered here.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: appShellDenylist }));
}
