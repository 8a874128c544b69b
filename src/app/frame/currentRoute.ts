import type { Location } from 'react-router';
import { atom } from '../../state/store';
import { appRouterProvider, type AppRouter } from '../router/appRouter';

function locationText(state: AppRouter['state']): string {
  if (state.matches.length === 0) return '';
  const location: Location = state.location;
  return location.pathname + location.search;
}

const latest = atom<string | null>(null);

/** The router's current location (path and query), or "" while no route matches. */
export const currentRouteProvider = atom(
  (get) => get(latest) ?? locationText(get(appRouterProvider).state),
  (get, set) =>
    get(appRouterProvider).subscribe((state) => {
      const text = locationText(state);
      if (text !== get(currentRouteProvider)) set(latest, text);
    }),
);
currentRouteProvider.onMount = (listen) => listen();
