import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAtomValue } from '../../../state/store';
import { miniPlayerProvider } from './playerProviders';

/**
 * The back action of the course and subject pages: the lesson goes on in the mini player and the
 * page closes when there is a page to go back to.
 */
export function useLeaveCourseToMiniPlayer(): () => void {
  const controller = useAtomValue(miniPlayerProvider);
  const navigate = useNavigate();
  // The first entry of the app's history has the key "default": nothing to go back to.
  const canGoBack = useLocation().key !== 'default';
  return useCallback(() => {
    controller.minimize();
    if (canGoBack) void navigate(-1);
  }, [controller, navigate, canGoBack]);
}
