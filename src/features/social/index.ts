// What the app frame uses of contacts and the activity feed: its route.
import { placeholderRoute } from '../../views/placeholders/placeholderRoutes';

export const socialRoutes = [placeholderRoute('/connections')];
