import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAtomValue } from '../../../state/store';
import { miniPlayerProvider } from './playerProviders';

/**
 * The back action of the course and subject pages: the lesson goes on in the mini player and the
 * page closes. Opened first (from a link or a restored app), it gives way to the home page, since
 * a page left standing behind the mini player would show the lesson twice.
 */
export function useLeaveCourseToMiniPlayer(): () => void {
  const controller = useAtomValue(miniPlayerProvider);
  const navigate = useNavigate();
  // The first entry of the app's history has the key "default": nothing to go back to.
  const canGoBack = useLocation().key !== 'default';
  return useCallback(() => {
    controller.minimize();
    if (canGoBack) void navigate(-1);
    else void navigate('/home', { replace: true });
  }, [controller, navigate, canGoBack]);
}
