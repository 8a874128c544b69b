import type { LocalWipeStep } from '../../../data/cleanup/localWipeSteps';
import { lessonPdfBytesProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import { miniPlayerProvider } from './playerProviders';

/**
 * The sign-out step of the media kept in memory: the next pupil of the phone must not get the
 * last one's signed links, documents or lesson in the player.
 */
export const wipePlayerMemory: LocalWipeStep = async (get) => {
  get(signedMediaLinksProvider).clear();
  get(lessonPdfBytesProvider).clear();
  await get(miniPlayerProvider).close();
};
