import { createElement } from 'react';
import { createBrowserRouter } from 'react-router';
import { atom } from '../../state/store';
import { StartScreen } from './StartScreen';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The app's one router, made on first read; it outlives every rebuild of the tree below the root. */
export const appRouterProvider = atom<AppRouter>(() =>
  createBrowserRouter([{ path: '/', element: createElement(StartScreen) }]),
);
