import type { FileStore } from '../../platform/files/types';
import type { SharedPreferences } from '../../platform/preferences/types';
import type { SecureRandom } from '../../platform/random/types';

export interface InstallIdSources {
  /** The app's documents folder, which holds the file "install_id". */
  files: FileStore;
  preferences: SharedPreferences;
  secureRandom: SecureRandom;
}

const fileName = 'install_id';
const preferenceKey = 'device_install_id_v1';

// One resolution per documents folder, i.e. per process in the app; sharing the promise keeps
// two early callers from making two different ids.
const known = new WeakMap<FileStore, Promise<string>>();

/** The per-install id: 32 lower-case hex digits, kept in a file, else in the preferences. */
export function getInstallId(sources: InstallIdSources): Promise<string> {
  let id = known.get(sources.files);
  if (!id) {
    id = resolveInstallId(sources);
    known.set(sources.files, id);
  }
  return id;
}

async function resolveInstallId(sources: InstallIdSources): Promise<string> {
  try {
    return await fromFile(sources);
  } catch {
    try {
      return await fromPreferences(sources);
    } catch {
      return newInstallId(sources.secureRandom);
    }
  }
}

async function fromFile({ files, secureRandom }: InstallIdSources): Promise<string> {
  const stored = await files.read(fileName);
  const existing = stored ? new TextDecoder().decode(stored).trim() : '';
  if (existing) return existing;
  const id = newInstallId(secureRandom);
  await files.write(fileName, new TextEncoder().encode(id));
  return id;
}

async function fromPreferences({ preferences, secureRandom }: InstallIdSources): Promise<string> {
  const existing = preferences.getString(preferenceKey);
  if (existing) return existing;
  const id = newInstallId(secureRandom);
  await preferences.setString(preferenceKey, id);
  return id;
}

function newInstallId(secureRandom: SecureRandom): string {
  return Array.from(secureRandom.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
