/*
 * Edits the role and the school choices of the form held by the parent. The drop-downs form a
 * chain: the level decides which classes are listed, and the chosen class decides whether a series
 * is asked for and which ones are offered. Level and class changes go through `withLevel` and
 * `withClass`, which are given the whole form, because later links depend on them; role and series
 * are set as single fields.
 */
import School from '@mui/icons-material/School';
import Backpack from '@mui/icons-material/Backpack';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SchoolClass } from '../../../data/catalog/schoolStructure';
import { useTranslate } from '../../../i18n/translate';
import { Palette, brandPrimary } from '../../../theme/palette';
import type { UserType } from '../profile/userType';
import { CatalogueSelect } from './CatalogueSelect';
import { FieldLabel } from './FieldLabel';
import type { FormPart } from './formPart';
import { withClass, withLevel } from './profileSetupForm';
import { classesOfLevelProvider, levelsProvider, seriesForClassProvider } from './schoolStructureProviders';

/**
 * The roles that can be picked here, in screen order. `UserType` also has "parent" and "admin",
 * which get no chip.
 */
const roles: { type: UserType; labelKey: string; icon: SvgIconComponent }[] = [
  { type: 'student', labelKey: 'profile.setup.chipStudent', icon: Backpack },
  { type: 'universityStudent', labelKey: 'profile.setup.chipUniStudent', icon: School },
];

/** Role chips, then level, class and, for a class with series, the series. */
export function SchoolingFields({
  form,
  change,
  selectedClass,
}: FormPart & { selectedClass: SchoolClass | null }) {
  // Without a level the class list is asked for with null, its drop-down is disabled and a
  // different hint is shown. The series drop-down depends on `selectedClass`, the class record
  // supplied by the parent, and not on `form.classId`: while that record is null, the field is
  // absent even if an id is set. Its list is keyed by the class id, so another class brings its
  // own series.
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box>
        <FieldLabel id="setup-role-label">{t('profile.setup.labelIAm')}</FieldLabel>
        <Box role="radiogroup" aria-labelledby="setup-role-label" sx={{ display: 'flex', gap: '12px' }}>
          {roles.map(({ type, labelKey, icon: Icon }) => {
            // Drives both the colours and `aria-checked`, so what is seen and what is announced
            // agree. At most one chip matches: a role of "student" checks the first, and a role of
            // "parent" would check neither. Tapping a chip changes `role` alone and leaves level,
            // class and series as they are.
            const chosen = form.role === type;
            return (
              <ButtonBase
                key={type}
                role="radio"
                aria-checked={chosen}
                onClick={() => change({ role: type })}
                sx={{
                  flex: 1,
                  py: '12px',
                  borderRadius: '16px',
                  flexDirection: 'column',
                  gap: '4px',
                  bgcolor: chosen ? brandPrimary : Palette.surfaceVariant,
                  color: chosen ? '#FFFFFF' : Palette.textPrimary,
                  transition: 'background-color 180ms, color 180ms',
                }}
              >
                <Icon sx={{ fontSize: 26 }} />
                <Typography sx={{ fontWeight: 600, color: 'inherit' }}>{t(labelKey)}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <CatalogueSelect
        id="setup-level"
        label={t('profile.setup.labelLevel')}
        hint={t('profile.setup.hintLevel')}
        list={levelsProvider}
        value={form.levelId}
        onChange={(levelId) => change(withLevel(form, levelId))}
      />
      <CatalogueSelect
        id="setup-class"
        label={t('profile.setup.labelClass')}
        hint={t(form.levelId === null ? 'profile.setup.hintClassFirst' : 'profile.setup.hintClass')}
        list={classesOfLevelProvider(form.levelId)}
        value={form.classId}
        disabled={form.levelId === null}
        onChange={(classId) => change(withClass(form, classId))}
      />
      {selectedClass?.hasSeries && (
        <CatalogueSelect
          id="setup-series"
          label={t('profile.setup.labelSeries')}
          hint={t('profile.setup.hintSeries')}
          list={seriesForClassProvider(selectedClass.id)}
          value={form.seriesId}
          onChange={(seriesId) => change({ seriesId })}
        />
      )}
    </Box>
  );
}
