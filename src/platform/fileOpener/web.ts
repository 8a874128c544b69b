import type { FileOpener } from './types';

/** A browser cannot hand a downloaded file to a system installer. */
export const webFileOpener = {
  open: async () => {
    throw new Error("Ce navigateur ne peut pas ouvrir l'installateur.");
  },
  // Nothing is ever downloaded there.
  remove: async () => undefined,
} satisfies FileOpener;
