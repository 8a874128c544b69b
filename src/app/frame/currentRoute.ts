import type { Location } from 'react-router';
import { atom, type AppStore } from '../../state/store';
import type { AppRouter } from '../router/appRouter';

function locationText(state: AppRouter['state']): string {
  if (state.matches.length === 0) return '';
  const location: Location = state.location;
  return location.pathname + location.search;
}

const routerLocation = atom('');

/** The router's current location (path and query), or "" while no route matches or no router runs. */
export const currentRouteProvider = atom((get) => get(routerLocation));

/** Keeps `currentRouteProvider` on the router's location until the returned function is called. */
export function followCurrentRoute(store: AppStore, router: AppRouter): () => void {
  const follow = (state: AppRouter['state']) => store.set(routerLocation, locationText(state));
  follow(router.state);
  return router.subscribe(follow);
}
