// The admin space: it adds to the catalogue, so it sits above it.
import type { RouteObject } from 'react-router';

export const adminRoutes: RouteObject[] = [
  {
    path: '/admin',
    lazy: async () => ({ Component: (await import('./AdminDashboardScreen')).AdminDashboardScreen }),
  },
];
