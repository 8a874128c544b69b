import { readAccountRepository } from '../../features/account/profile/currentProfile';
import { mediaTestHooks, type MediaTestHooks } from '../../features/learn/media/mediaTestHooks';
import type { AppStore } from '../../state/store';
import { appRouterProvider } from '../router/appRouter';

export interface TestHooks {
  /** Signs in through the account repository, as the username sign-in screen does. */
  signIn(username: string, password: string): Promise<unknown>;
  /** The offline store of lessons: download, state, playback URL. */
  media: MediaTestHooks;
  /** Opens a route as a screen's button would (the contacts screen before the discussions list has its button). */
  navigate(path: string): Promise<void>;
}

declare global {
  interface Window {
    vorelTest?: TestHooks;
  }
}

/** Only test builds call this: browser tests reach what screens of later issues will offer. */
export function exposeTestHooks(store: AppStore, page: Window): void {
  page.vorelTest = {
    signIn: (username, password) => readAccountRepository(store).signInWithUsername(username, password),
    media: mediaTestHooks(store),
    navigate: (path) => store.get(appRouterProvider).navigate(path),
  };
}
