/*
 * Defines what the creation flows share: the props each dialog receives, the names of the flows,
 * and the tiles that offer them. A tile ties a flow name to its label, colour and icon, and the
 * order of the array is the order of the data.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Checklist from '@mui/icons-material/Checklist';
import EventNote from '@mui/icons-material/EventNote';
import Functions from '@mui/icons-material/Functions';
import MenuBook from '@mui/icons-material/MenuBook';
import Poll from '@mui/icons-material/Poll';
import Quiz from '@mui/icons-material/Quiz';
import type { ConversationScreenState } from '../conversation/conversationScreenState';

/** What every creation dialog or sheet receives; `onDone` closes it. */
export interface CreationDialogProps {
  state: ConversationScreenState;
  /**
   * `ShareQuizFlow` looks up the members by this id, while messages themselves go through `state`.
   */
  conversationId: string;
  onDone: () => void;
}

/**
 * The compiler does not check that each name has a tile, so a new flow needs its entry in
 * `creationTiles` added by hand.
 */
export type CreationFlow = 'course' | 'quiz' | 'timetable' | 'program' | 'session' | 'formula' | 'poll';

/** The attach sheet's tiles of the flows that make a card message. */
export const creationTiles: readonly {
  flow: CreationFlow;
  /**
   * A translation key, not the text shown.
   */
  label: string;
  color: string;
  icon: SvgIconComponent;
}[] = [
  { flow: 'course', label: 'chat.attachCourse', color: '#8B5CF6', icon: MenuBook },
  { flow: 'quiz', label: 'chat.shareQuiz', color: '#6366F1', icon: Quiz },
  { flow: 'timetable', label: 'chat.attachTimetable', color: '#0EA5E9', icon: CalendarMonth },
  { flow: 'program', label: 'chat.attachProgram', color: '#10B981', icon: Checklist },
  { flow: 'session', label: 'chat.attachSession', color: '#F59E0B', icon: EventNote },
  { flow: 'formula', label: 'chat.attachFormula', color: '#14B8A6', icon: Functions },
  { flow: 'poll', label: 'chat.attachPoll', color: '#7C3AED', icon: Poll },
];
