import { latestReleaseProvider } from '../../data/update/updateProviders';
import { useLoadable } from '../../state/store';
import { AppUpdateCard } from './AppUpdateCard';

/** For the home screen, under its header: the update card when a newer release exists, else nothing. */
export function UpdateCard() {
  const release = useLoadable(latestReleaseProvider);
  if (release.state !== 'hasData' || !release.data?.isNewer) return null;
  return <AppUpdateCard release={release.data} />;
}
