import { atom } from '../../state/store';

/** The selected tab of the home shell; it lives with the provider scope, so it survives a rebuild. */
export const homeTabIndexProvider = atom(0);

export const chatTabIndex = 2;
export const profileTabIndex = 4;
