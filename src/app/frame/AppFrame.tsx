/*
 * Lays out a full-height column in which the page area scrolls and the offline banner keeps its
 * place below it. It also runs the hooks that must live as long as the frame, whichever page is
 * shown.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { isOnlineProvider } from '../../data/connectivity/connectivityMonitor';
import { useAtomValue } from '../../state/store';
import { OfflineBanner } from '../../views/OfflineBanner';
import { currentRouteProvider } from './currentRoute';
import { useHomeTabPerPupil } from './homeTabPerPupil';
import { useReconnectionCatchUp } from './useReconnectionCatchUp';

/** Wraps every page: the page area, and below it the offline banner (the home shell shows its own). */
export function AppFrame({ children }: { children: ReactNode }) {
  useReconnectionCatchUp();
  useHomeTabPerPupil();
  const online = useAtomValue(isOnlineProvider);
  const route = useAtomValue(currentRouteProvider);
  // The route is an empty string while no route matches, so going offline then shows the banner
  // too.
  const showBanner = !online && route !== '/home';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>{children}</Box>
      {showBanner && <OfflineBanner keepClearOfBottomInset />}
    </Box>
  );
}
