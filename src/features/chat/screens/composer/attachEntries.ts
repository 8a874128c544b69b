import type { SvgIconComponent } from '@mui/icons-material';
import { createContext } from 'react';
import type { ConversationScreenState } from '../conversation/conversationScreenState';

/** A tile of the attach sheet that opens a creation dialog (session, poll, challenge, course…). */
export interface AttachEntry {
  key: string;
  label: string;
  color: string;
  icon: SvgIconComponent;
  run: (state: ConversationScreenState) => void;
}

/** The cards add their tiles here; they follow the media tiles. */
export const AttachEntriesContext = createContext<readonly AttachEntry[]>([]);
