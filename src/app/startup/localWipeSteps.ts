import type { LocalWipeStep } from '../../data/cleanup/localWipeSteps';
import { wipeChatAttachments } from '../../features/chat';
import { wipePlayerMemory } from '../../features/learn';
import { wipeQuizCopies } from '../../features/quiz';
import { wipeStoryDeviceState } from '../../features/social';

/**
 * What each feature deletes of its own local files at sign-out, in this order. A feature that
 * keeps files for the pupil exports its step from its index.ts and adds it here.
 */
export const localWipeSteps: readonly LocalWipeStep[] = [
  wipeChatAttachments,
  wipeStoryDeviceState,
  wipePlayerMemory,
  wipeQuizCopies,
];
