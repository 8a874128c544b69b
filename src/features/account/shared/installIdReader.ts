import { getInstallId } from '../../../data/telemetry/installId';
import { platformProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';

/** Reads this device's install id, which names the device in claims and account requests. */
export const installIdReaderProvider = atom((get) => {
  const platform = get(platformProvider);
  const sources = {
    files: platform.files.documents,
    preferences: get(sharedPreferencesProvider),
    secureRandom: platform.secureRandom,
  };
  return () => getInstallId(sources);
});
