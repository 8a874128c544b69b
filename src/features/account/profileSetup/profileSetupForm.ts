// The profile wizard's fields and rules, apart from the screen that shows them.
import type { SchoolClass } from '../../../data/catalog/schoolStructure';
import { translate } from '../../../i18n/translate';
import { countryForName, type CountryInfo } from '../countries/countryTable';
import { splitStoredPhone } from '../countries/phoneNumbers';
import { isProfileComplete } from '../profile/isProfileComplete';
import { UserProfile } from '../profile/userProfile';
import type { UserType } from '../profile/userType';
import { usernamePattern } from '../screens/usernameRules';

export interface ProfileSetupForm {
  firstName: string;
  lastName: string;
  /** The local part; the country's dial code goes in front when saved. */
  phone: string;
  username: string;
  country: CountryInfo;
  city: string | null;
  role: UserType;
  levelId: string | null;
  classId: string | null;
  seriesId: string | null;
  avatarUrl: string | null;
}

export interface ProfileSetupStart {
  form: ProfileSetupForm;
  /** The profile was complete: one page that edits it, instead of the three steps. */
  isEditing: boolean;
  /** No username yet: the first step asks for one. */
  usernameEditable: boolean;
}

export const wizardStepCount = 3;

export const invalidUsernameMessage = 'Choisis un identifiant valide (3 à 30 : lettres, chiffres, _ ou .).';

export const emptyProfileSetupForm: ProfileSetupForm = {
  firstName: '',
  lastName: '',
  phone: '',
  username: '',
  country: countryForName(null),
  city: null,
  role: 'student',
  levelId: null,
  classId: null,
  seriesId: null,
  avatarUrl: null,
};

/** The form filled from the current profile; without one, everything at its initial value. */
export function prefillProfileSetup(profile: UserProfile | null): ProfileSetupStart {
  if (!profile) return { form: emptyProfileSetupForm, isEditing: false, usernameEditable: false };
  const { country, local } = splitStoredPhone(profile.phone, profile.country);
  return {
    isEditing: isProfileComplete(profile),
    usernameEditable: (profile.username ?? '').trim() === '',
    form: {
      ...emptyProfileSetupForm,
      firstName: profile.firstName,
      lastName: profile.lastName,
      phone: local,
      country,
      city: profile.city,
      // The chips offer no admin; the save keeps an admin's type (the backend allows no other).
      role: profile.userType === 'admin' ? 'student' : profile.userType,
      levelId: profile.levelId,
      classId: profile.classId,
      seriesId: profile.seriesId,
      avatarUrl: profile.avatarUrl,
    },
  };
}

/** The class whose series the form must ask for, among the chosen level's loaded classes. */
export function selectedClassOf(form: ProfileSetupForm, classes: readonly SchoolClass[] | undefined) {
  return classes?.find((schoolClass) => schoolClass.id === form.classId) ?? null;
}

interface CheckContext {
  usernameEditable: boolean;
  selectedClass: SchoolClass | null;
}

function identityError(form: ProfileSetupForm, { usernameEditable }: CheckContext): string | null {
  if (form.firstName.trim() === '') return translate('profile.setup.errFirstName');
  if (usernameEditable && !usernamePattern.test(form.username.trim())) return invalidUsernameMessage;
  return null;
}

function schoolingError(form: ProfileSetupForm, { selectedClass }: CheckContext): string | null {
  if (form.levelId === null || form.classId === null) return translate('profile.setup.errLevelClass');
  if (selectedClass?.hasSeries && form.seriesId === null) return translate('profile.setup.errSeries');
  return null;
}

/** The first failing check of a wizard step, or null when the step may be left. */
export function stepError(step: number, form: ProfileSetupForm, context: CheckContext): string | null {
  if (step === 0) return identityError(form, context);
  if (step === 2) return schoolingError(form, context);
  return null;
}

/** The checks of the save, in their order: first name, level and class, series, username. */
export function saveError(form: ProfileSetupForm, context: CheckContext): string | null {
  if (form.firstName.trim() === '') return translate('profile.setup.errFirstName');
  const schooling = schoolingError(form, context);
  if (schooling) return schooling;
  return identityError(form, context);
}

/** The username as it is claimed and stored. */
export function claimedUsername(form: ProfileSetupForm): string {
  return form.username.trim().toLowerCase();
}

/** The profile to save: a copy of the current one with the form's values. */
export function profileFromForm(
  profile: UserProfile,
  form: ProfileSetupForm,
  { usernameEditable, selectedClass }: CheckContext,
): UserProfile {
  const copy = profile.copyWith({
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: `${form.country.dialCode} ${form.phone.trim()}`,
    country: form.country.name,
    city: form.city,
    userType: form.role,
    levelId: form.levelId,
    classId: form.classId,
    avatarUrl: form.avatarUrl,
    username: usernameEditable ? claimedUsername(form) : null,
  });
  // A class without series drops the series of an earlier class, which would filter its subjects.
  const seriesId = selectedClass?.hasSeries ? form.seriesId : null;
  return new UserProfile({ ...copy, seriesId });
}

// Choices that clear what depends on them.

export function withCountry(form: ProfileSetupForm, country: CountryInfo): ProfileSetupForm {
  return { ...form, country, city: country.isoCode === form.country.isoCode ? form.city : null };
}

export function withLevel(form: ProfileSetupForm, levelId: string): ProfileSetupForm {
  return { ...form, levelId, classId: null, seriesId: null };
}

export function withClass(form: ProfileSetupForm, classId: string): ProfileSetupForm {
  return { ...form, classId, seriesId: null };
}
