import { previewMessageViews, type MessageViews } from '../bubble/messageViews';
import { PollCard } from './PollCard';
import { SharedCourseCard } from './SharedCourseCard';
import { SharedQuizCard } from './SharedQuizCard';
import { StudySessionCard } from './StudySessionCard';

/** The bubble's cards of shared courses, study sessions, polls and shared quizzes. */
export const cardMessageViews: MessageViews = {
  ...previewMessageViews,
  course: SharedCourseCard,
  session: StudySessionCard,
  poll: PollCard,
  challenge: SharedQuizCard,
};
