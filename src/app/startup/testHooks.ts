import { readAccountRepository } from '../../features/account/profile/currentProfile';
import { mediaTestHooks, type MediaTestHooks } from '../../features/learn/media/mediaTestHooks';
import type { AppStore } from '../../state/store';

export interface TestHooks {
  /** Signs in through the account repository, as the username sign-in screen does. */
  signIn(username: string, password: string): Promise<unknown>;
  /** The offline store of lessons: download, state, playback URL. */
  media: MediaTestHooks;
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
  };
}
