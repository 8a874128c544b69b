/*
 * Chooses where courses, catalogue and progress come from. One flag decides for the three
 * repositories, so they use either the hosted backend with the local cache or the document store,
 * and callers see only the shared interfaces.
 */
import { clockProvider } from '../../platform/providers';
import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { isBackendConfigured } from '../backend/isBackendConfigured';
import { localCacheProvider } from '../cache/localCache';
import { documentStoreProvider } from '../docstore/documentStoreProviders';
import { RemoteCatalogRepository, type CatalogRepository } from './catalogRepository';
import { RemoteCourseRepository, type CourseRepository } from './courseRepository';
import { FallbackCatalogRepository } from './fallback/fallbackCatalogRepository';
import { FallbackCourseRepository } from './fallback/fallbackCourseRepository';
import { FallbackProgressRepository } from './fallback/fallbackProgressRepository';
import { RemoteProgressRepository, type ProgressRepository } from './progressRepository';

/** Whether the hosted backend serves the data; asked once. Data tests set it for their backend. */
export const backendConfiguredProvider = atom(isBackendConfigured());

/**
 * Dependencies are read inside the chosen branch: the document store is not asked for when the
 * backend is configured, nor the client and cache when it is not.
 */
export const courseRepositoryProvider = atom((get): CourseRepository =>
  get(backendConfiguredProvider)
    ? new RemoteCourseRepository(get(backendClientProvider), get(localCacheProvider))
    : new FallbackCourseRepository(get(documentStoreProvider)),
);

/**
 * The remote variant also takes the clock from its provider, which lets a test replace the time;
 * the fallback takes only the store.
 */
export const catalogRepositoryProvider = atom((get): CatalogRepository =>
  get(backendConfiguredProvider)
    ? new RemoteCatalogRepository(get(backendClientProvider), get(localCacheProvider), get(clockProvider))
    : new FallbackCatalogRepository(get(documentStoreProvider)),
);

export const progressRepositoryProvider = atom((get): ProgressRepository =>
  get(backendConfiguredProvider)
    ? new RemoteProgressRepository(get(backendClientProvider), get(localCacheProvider), get(clockProvider))
    : new FallbackProgressRepository(get(documentStoreProvider)),
);
