import {
  isBackendAuthError,
  isDatabaseError,
  isSocketError,
  isStorageError,
  isTimeoutError,
  textNamesNoServer,
  textOf,
  typeNameOf,
} from './errorKinds';

// Counted as network failures here, though the error view does not call them offline.
const connectionTexts = ['Connection closed', 'ClientException'];

/** A short category of an error for health events and logs; the first matching rule wins. */
export function classifyError(error: unknown): string {
  if (isSocketError(error)) return 'network';
  const text = textOf(error);
  if (textNamesNoServer(text) || connectionTexts.some((t) => text.includes(t))) return 'network';
  if (isTimeoutError(error)) return 'timeout';
  if (isBackendAuthError(error)) return `auth_${error.status ?? 'error'}`;
  if (isDatabaseError(error)) return `db_${error.code || 'null'}`;
  if (isStorageError(error)) return `storage_${error.status ?? 'error'}`;
  return typeNameOf(error);
}
