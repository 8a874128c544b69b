/*
 * Checks the pure rules of the profile form: filling it from a profile, validating a step or the
 * whole save, building the profile to store, and clearing dependent choices. The cases share one
 * complete profile and two classes, one with series and one without, because the selected class
 * decides whether a series is required and kept. Several cases prefill a form from the complete
 * profile and turn it back into a profile, so both directions are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { SchoolClass } from '../../../data/catalog/schoolStructure';
import { CountryTable, countryForName } from '../countries/countryTable';
import { UserProfile } from '../profile/userProfile';
import {
  emptyProfileSetupForm,
  invalidUsernameMessage,
  prefillProfileSetup,
  profileFromForm,
  saveError,
  stepError,
  withClass,
  withCountry,
  withLevel,
  type ProfileSetupForm,
} from './profileSetupForm';

const terminale = SchoolClass.fromRow({ id: 'tle', name: 'Terminale', level_id: 'lycee', has_series: true });
const sixieme = SchoolClass.fromRow({ id: '6e', name: '6e', level_id: 'college', has_series: false });
/**
 * The phone's prefix matches the country and the series belongs to a class with series; the
 * unchanged round trip below depends on both.
 */
const complete = new UserProfile({
  id: 'u1',
  firstName: 'Awa',
  lastName: 'Koné',
  phone: '+225 0700000000',
  country: "Côte d'Ivoire",
  city: 'Abidjan',
  username: 'awa',
  levelId: 'lycee',
  classId: 'tle',
  seriesId: 'serie_d',
});
const form = (changes: Partial<ProfileSetupForm>): ProfileSetupForm => ({
  ...emptyProfileSetupForm,
  ...changes,
});
const senegal = countryForName('Sénégal');

describe('prefillProfileSetup', () => {
  it('starts empty, as a wizard without a username field, when there is no profile', () => {
    expect(prefillProfileSetup(null)).toEqual({
      form: emptyProfileSetupForm,
      isEditing: false,
      usernameEditable: false,
    });
  });

  it('edits a complete profile, splitting its phone and leaving the username field empty', () => {
    // The username is 'awa' in the profile but '' in the form: prefilling never copies it, and
    // usernameEditable tells whether to ask for one.
    const { form: filled, isEditing, usernameEditable } = prefillProfileSetup(complete);
    expect({ isEditing, usernameEditable }).toEqual({ isEditing: true, usernameEditable: false });
    expect(filled).toMatchObject({ firstName: 'Awa', phone: '0700000000', username: '', city: 'Abidjan' });
    expect(filled.country.isoCode).toBe('CI');
  });

  it.each([
    [
      'a stored phone without prefix stays as typed, with the profile country',
      '07 00 00 00 00',
      'Sénégal',
      'SN',
      '07 00 00 00 00',
    ],
    ['the dial code and a blank give an empty field', '+221 ', "Côte d'Ivoire", 'SN', ''],
  ])('%s', (_, phone, country, iso, local) => {
    // Without a prefix the country comes from the profile's name, here SN. With '+221 ' the dial
    // code wins over the stored Côte d'Ivoire, and nothing is left for the local part.
    const { form: filled } = prefillProfileSetup(new UserProfile({ id: 'u', phone, country }));
    expect([filled.country.isoCode, filled.phone]).toEqual([iso, local]);
  });

  it('asks for a username when the profile has none, and opens an admin as a student chip', () => {
    // A username of blanks trims to '' and so counts as missing.
    const start = prefillProfileSetup(new UserProfile({ id: 'u', username: '  ', userType: 'admin' }));
    expect(start.usernameEditable).toBe(true);
    expect(start.form.role).toBe('student');
    expect(prefillProfileSetup(new UserProfile({ id: 'u', userType: 'parent' })).form.role).toBe('parent');
  });
});

describe('step and save checks', () => {
  // Passes each check as it stands; a row below breaks one value at a time.
  const ok = form({
    firstName: 'Awa',
    username: 'Awa_2024',
    levelId: 'lycee',
    classId: 'tle',
    seriesId: 'serie_d',
  });
  // Columns: title, step index, changes to the valid form, whether the username is asked for, the
  // selected class, and the expected message or null.
  it.each([
    ['no first name', 0, { firstName: '  ' }, false, terminale, 'Renseigne au moins ton prénom.'],
    ['a short username', 0, { username: 'ab' }, true, terminale, invalidUsernameMessage],
    ['a username not asked for', 0, { username: 'ab' }, false, terminale, null],
    ['capitals in a username', 0, {}, true, terminale, null],
    ['nothing is checked on the contact step', 1, { firstName: '' }, true, terminale, null],
    ['no class', 2, { classId: null }, false, terminale, 'Choisis ton niveau et ta classe.'],
    [
      'no series for a class with series',
      2,
      { seriesId: null },
      false,
      terminale,
      'Choisis ta série / filière.',
    ],
    ['no series for a class without series', 2, { seriesId: null }, false, sixieme, null],
  ])('%s', (_, step, changes, usernameEditable, selectedClass, expected) => {
    expect(stepError(step, { ...ok, ...changes }, { usernameEditable, selectedClass })).toBe(expected);
  });

  it('checks the save in its own order: the schooling before the username', () => {
    const context = { usernameEditable: true, selectedClass: terminale };
    // Class and username are both wrong here, so the message shows which check runs first. The
    // next expectation repairs the class, and only then does the username's message appear.
    expect(saveError({ ...ok, classId: null, username: 'x' }, context)).toBe(
      'Choisis ton niveau et ta classe.',
    );
    expect(saveError({ ...ok, username: 'x' }, context)).toBe(invalidUsernameMessage);
    expect(saveError(ok, context)).toBeNull();
  });
});

describe('profileFromForm', () => {
  const context = { usernameEditable: false, selectedClass: terminale };

  it('stores the trimmed names, the dial code before the phone, and the country name', () => {
    // The form's username is '' here, yet 'awa' must survive: when the field is not editable, null
    // is passed to copyWith, which leaves the stored name in place.
    const saved = profileFromForm(
      complete,
      { ...prefillProfileSetup(complete).form, firstName: ' Awa ', phone: ' 0711 ', country: senegal },
      context,
    );
    expect(saved).toMatchObject({
      firstName: 'Awa',
      phone: '+221 0711',
      country: 'Sénégal',
      username: 'awa',
    });
  });

  it('stores the dial code and one blank for an empty phone, and clears an unchosen city', () => {
    const saved = profileFromForm(
      complete,
      { ...prefillProfileSetup(complete).form, phone: '', city: null },
      context,
    );
    // The blank between dial code and number is always written, so an empty phone gives '+225 '. A
    // null city, unlike a null username, does clear the stored value.
    expect([saved.phone, saved.city]).toEqual(['+225 ', null]);
  });

  it('saves an unchanged profile as it was', () => {
    // '+225 0700000000' is split into CI and '0700000000', then joined again with one blank, so
    // opening and saving the form changes nothing.
    expect(profileFromForm(complete, prefillProfileSetup(complete).form, context).equals(complete)).toBe(
      true,
    );
  });

  it('claims the username in lower case when it is asked for', () => {
    const blank = new UserProfile({ id: 'u' });
    // No level or class is set, which is fine here: profileFromForm does not validate, that is
    // saveError's part.
    const saved = profileFromForm(blank, form({ firstName: 'A', username: ' Awa_2024 ' }), {
      usernameEditable: true,
      selectedClass: null,
    });
    expect(saved.username).toBe('awa_2024');
  });

  it('drops the series of an earlier class when the new class has none', () => {
    const moved = {
      ...prefillProfileSetup(complete).form,
      levelId: 'college',
      classId: '6e',
      seriesId: null,
    };
    // The stored profile still has 'serie_d'; the result is null because the series is set apart
    // from the other values, from the selected class.
    expect(
      profileFromForm(complete, moved, { usernameEditable: false, selectedClass: sixieme }).seriesId,
    ).toBeNull();
  });
});

describe('choices that clear what depends on them', () => {
  const filled = form({ city: 'Abidjan', levelId: 'lycee', classId: 'tle', seriesId: 'serie_d' });

  it('clears the city for a country of another ISO code only', () => {
    expect(withCountry(filled, senegal).city).toBeNull();
    // The first table entry has the ISO code of the empty form's default country, so choosing it
    // again keeps the city.
    expect(withCountry(filled, CountryTable[0]).city).toBe('Abidjan');
  });

  it('clears class and series with a new level, and the series with a new class', () => {
    // Clearing runs downwards only: a new level resets class and series, while a new class leaves
    // the level at 'lycee'.
    expect(withLevel(filled, 'college')).toMatchObject({ levelId: 'college', classId: null, seriesId: null });
    expect(withClass(filled, '1ere')).toMatchObject({ levelId: 'lycee', classId: '1ere', seriesId: null });
  });
});
