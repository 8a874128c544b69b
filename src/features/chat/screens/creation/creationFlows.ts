import type { SvgIconComponent } from '@mui/icons-material';
import EventNote from '@mui/icons-material/EventNote';
import MenuBook from '@mui/icons-material/MenuBook';
import Poll from '@mui/icons-material/Poll';
import Quiz from '@mui/icons-material/Quiz';
import type { ConversationScreenState } from '../conversation/conversationScreenState';

/** What every creation dialog or sheet receives; `onDone` closes it. */
export interface CreationDialogProps {
  state: ConversationScreenState;
  conversationId: string;
  onDone: () => void;
}

export type CreationFlow = 'course' | 'quiz' | 'session' | 'poll';

/** The attach sheet's tiles of the flows that make a card message. */
export const creationTiles: readonly {
  flow: CreationFlow;
  label: string;
  color: string;
  icon: SvgIconComponent;
}[] = [
  { flow: 'course', label: 'chat.attachCourse', color: '#8B5CF6', icon: MenuBook },
  { flow: 'quiz', label: 'chat.shareQuiz', color: '#6366F1', icon: Quiz },
  { flow: 'session', label: 'chat.attachSession', color: '#F59E0B', icon: EventNote },
  { flow: 'poll', label: 'chat.attachPoll', color: '#7C3AED', icon: Poll },
];
