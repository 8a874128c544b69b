/*
 * Looks up the names of the profile's class and series in the catalogue and lets `classLabel` join
 * them.
 */
import { catalogRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { classLabel } from './homeRules';

/** The pupil's class and series as the home header shows them (`classLabel`). */
export const classLabelProvider = atom(async (get) => {
  const profile = get(currentProfileProvider);
  if (!profile?.classId) return '';
  const catalog = get(catalogRepositoryProvider);
  const classId = profile.classId;
  // The two reads run together, and each turns its own failure into an empty list, so a failed one
  // costs only its part of the label.
  const [classes, series] = await Promise.all([
    catalog.classes().catch(() => []),
    profile.seriesId ? catalog.series(classId).catch(() => []) : Promise.resolve([]),
  ]);
  const className = classes.find((c) => c.id === classId)?.name ?? '';
  const seriesName = series.find((s) => s.id === profile.seriesId)?.name ?? '';
  return classLabel(className, seriesName);
});
