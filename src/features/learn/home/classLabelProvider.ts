import { catalogRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../../account';

/**
 * The pupil's class name followed by the first word of the series name ("Terminale C" from
 * "Série C" shows "Terminale Série"); a part that cannot be read is left out.
 */
export const classLabelProvider = atom(async (get) => {
  const profile = get(currentProfileProvider);
  if (!profile?.classId) return '';
  const catalog = get(catalogRepositoryProvider);
  const classId = profile.classId;
  const [classes, series] = await Promise.all([
    catalog.classes().catch(() => []),
    profile.seriesId ? catalog.series(classId).catch(() => []) : Promise.resolve([]),
  ]);
  const className = classes.find((c) => c.id === classId)?.name ?? '';
  const seriesName = series.find((s) => s.id === profile.seriesId)?.name ?? '';
  const firstWord = seriesName.split(' ')[0];
  return firstWord ? `${className} ${firstWord}` : className;
});
