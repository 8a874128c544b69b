// What the app frame uses of the study planner: its routes.
import { placeholderRoute } from '../../views/placeholders/placeholderRoutes';

export const plannerRoutes = [
  placeholderRoute('/program'),
  placeholderRoute('/timetable'),
  placeholderRoute('/goals'),
];
