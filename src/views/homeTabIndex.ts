// The home shell's selected tab, here below the features so that a tab can switch to another.
import { atom } from '../state/store';

/** The selected tab of the home shell; it lives with the provider scope, so it survives a rebuild. */
export const homeTabIndexProvider = atom(0);

export const chatTabIndex = 2;
export const profileTabIndex = 4;
