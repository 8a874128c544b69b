import { latestReleaseProvider } from '../../data/update/updateProviders';
import { offersUpdate } from '../../platform/update/appRelease';
import { useLoadable } from '../../state/store';
import { AppUpdateCard } from './AppUpdateCard';

/** For the home screen, under its header: the update card when a newer release can be installed. */
export function UpdateCard() {
  const release = useLoadable(latestReleaseProvider);
  if (release.state !== 'hasData' || !offersUpdate(release.data)) return null;
  return <AppUpdateCard release={release.data} />;
}
