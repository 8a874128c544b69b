import { clockProvider } from '../../platform/providers';
import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { isBackendConfigured } from '../backend/isBackendConfigured';
import { localCacheProvider } from '../cache/localCache';
import { RemoteCatalogRepository, type CatalogRepository } from './catalogRepository';
import { RemoteCourseRepository, type CourseRepository } from './courseRepository';
import { RemoteProgressRepository, type ProgressRepository } from './progressRepository';
import {
  unconfiguredCatalogRepository,
  unconfiguredCourseRepository,
  unconfiguredProgressRepository,
} from './unconfiguredRepositories';

/** Whether the hosted backend serves the data; asked once. Data tests set it for their backend. */
export const backendConfiguredProvider = atom(isBackendConfigured());

export const courseRepositoryProvider = atom((get): CourseRepository =>
  get(backendConfiguredProvider)
    ? new RemoteCourseRepository(get(backendClientProvider), get(localCacheProvider))
    : unconfiguredCourseRepository,
);

export const catalogRepositoryProvider = atom((get): CatalogRepository =>
  get(backendConfiguredProvider)
    ? new RemoteCatalogRepository(get(backendClientProvider), get(localCacheProvider), get(clockProvider))
    : unconfiguredCatalogRepository,
);

export const progressRepositoryProvider = atom((get): ProgressRepository =>
  get(backendConfiguredProvider)
    ? new RemoteProgressRepository(get(backendClientProvider), get(localCacheProvider), get(clockProvider))
    : unconfiguredProgressRepository,
);
