// The school structure the wizard and the admin space choose from, read through the catalogue.
import { catalogRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { atom, atomFamily } from '../../../state/store';

export const levelsProvider = atom((get) => get(catalogRepositoryProvider).levels());

/** The classes of a level; null gives every class. */
export const classesOfLevelProvider = atomFamily((levelId: string | null) =>
  atom((get) => get(catalogRepositoryProvider).classes(levelId ?? undefined)),
);

/** The series of a class; null gives none. */
export const seriesForClassProvider = atomFamily((classId: string | null) =>
  atom((get) => (classId === null ? Promise.resolve([]) : get(catalogRepositoryProvider).series(classId))),
);
