import { isBackendConfigured } from './backend/isBackendConfigured';
import { appConfig } from './config';

/** Whether the build has a data store at all: the hosted backend, or else the fallback store. */
export function isDataStoreConfigured(): boolean {
  return isBackendConfigured() || appConfig.documentStore !== null;
}
