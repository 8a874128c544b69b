import { createContext, type ReactNode } from 'react';

/** What sits above the filters (the activity feed's story strip), given by the app. */
export const DiscussionsHeaderContext = createContext<ReactNode>(null);
