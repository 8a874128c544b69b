// The catalogue as the pupil's class sees it: subjects, courses and course progress. It sits below
// the quizzes and the planner, which list the same subjects and courses.
export {
  catalogueListsToReload,
  courseByIdProvider,
  courseProgressProvider,
  courseQuizProvider,
  coursesBySubjectProvider,
  myCourseProgressListProvider,
  mySubjectsProvider,
  subjectByIdProvider,
} from './catalogueProviders';
export { myQuizResultsProvider } from './quizResultsProvider';
