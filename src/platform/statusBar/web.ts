import type { StatusBar } from './types';

/** A browser draws no status bar for the page: nothing to follow. */
export const webStatusBar: StatusBar = { follow: async () => undefined };
