import type { LocalWipeStep } from '../../data/cleanup/localWipeSteps';
import { stopUpdateAtSignOut } from '../../data/update/stopUpdateAtSignOut';

/** A step whose code loads when the wipe runs, so that the first screen does not carry it. */
const loadedWhenRun =
  (load: () => Promise<LocalWipeStep>): LocalWipeStep =>
  async (get) =>
    (await load())(get);

/**
 * What each feature deletes of its own local files, or stops, at sign-out, in this order. A feature that
 * keeps files for the pupil writes its step in its own module and adds it here.
 */
export const localWipeSteps: readonly LocalWipeStep[] = [
  loadedWhenRun(
    async () => (await import('../../features/chat/data/attachmentProviders')).wipeChatAttachments,
  ),
  loadedWhenRun(
    async () => (await import('../../features/social/feed/wipeStoryDeviceState')).wipeStoryDeviceState,
  ),
  loadedWhenRun(async () => (await import('../../features/learn/player/wipePlayerMemory')).wipePlayerMemory),
  loadedWhenRun(async () => (await import('../../features/quiz/generated/quizCopies')).wipeQuizCopies),
  // The update's providers are loaded with the first screen already.
  stopUpdateAtSignOut,
];
