import { backendClientProvider } from '../../../data/backend/backendClient';
import { atom } from '../../../state/store';
import { CityRepository } from './citySearch';

/** One repository, and so one search cache, for the app's life. */
export const cityRepositoryProvider = atom((get) => new CityRepository(get(backendClientProvider)));
