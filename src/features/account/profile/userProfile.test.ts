/*
 * Pins the conversions a profile goes through: user type names, the value object itself, its
 * cached JSON, lenient timestamps and the "profiles" row. The value, JSON and row-writing tests
 * start from one shared profile, and variants are made with copyWith, which leaves that profile
 * unchanged for the next test. Reading a row starts from a plain object instead, with single
 * columns overridden. Most cases sit at the edges, where a bad value must either fall back to a
 * default or fail the read.
 */
import { describe, expect, it } from 'vitest';
import { profileFromRow, profileToRow } from './profileRow';
import { parseTimestampOrNow } from '../../../data/time/timestamps';
import { UserProfile } from './userProfile';
import { UserType } from './userType';

/**
 * Every field differs from the constructor's default ('' or null, 'student', the present time), so
 * a field lost in a conversion shows up as a difference instead of matching by luck.
 */
const full = new UserProfile({
  id: 'u1',
  firstName: 'Awa',
  lastName: 'Koné',
  phone: '+225 0700000000',
  country: "Côte d'Ivoire",
  city: 'Abidjan',
  username: 'awa.k',
  userType: 'universityStudent',
  levelId: 'l1',
  classId: 'c1',
  seriesId: 's1',
  avatarUrl: 'https://example.test/a.png',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-02-01T00:00:00Z'),
});

describe('UserType', () => {
  // The cached spelling must match exactly: the column spelling 'university_student' and the
  // capitalised 'Admin' both end up as 'student', so an unrecognised text never grants admin.
  it.each([
    ['student', 'student'],
    ['universityStudent', 'universityStudent'],
    ['parent', 'parent'],
    ['admin', 'admin'],
    ['university_student', 'student'],
    ['Admin', 'student'],
    [null, 'student'],
  ] as const)('byName(%j) is %s', (name, type) => {
    expect(UserType.byName(name)).toBe(type);
  });

  // Column values use snake_case, and a value outside the known set, or none at all, reads as
  // 'student' instead of failing.
  it.each([
    ['university_student', 'universityStudent'],
    ['admin', 'admin'],
    ['teacher', 'student'],
    [undefined, 'student'],
  ] as const)('fromDbName(%j) is %s', (name, type) => {
    expect(UserType.fromDbName(name)).toBe(type);
  });

  it('writes the snake_case column value', () => {
    expect(UserType.dbName('universityStudent')).toBe('university_student');
    expect(UserType.dbName('parent')).toBe('parent');
    expect(UserType.toString('admin')).toBe('UserType.admin');
  });
});

describe('UserProfile', () => {
  it('compares the first twelve fields and ignores the dates', () => {
    // Moves only updatedAt, to the epoch; equals must still answer true because dates are not
    // among the compared fields.
    const sameButDates = full.copyWith({ updatedAt: new Date(0) });
    expect(sameButDates.equals(full)).toBe(true);
    expect(full.copyWith({ city: 'Bouaké' }).equals(full)).toBe(false);
  });

  it('copyWith keeps a field given as none, except the city, which it clears', () => {
    // Both keys are given as null, yet levelId stays 'l1' while city becomes null: city is the one
    // field where null means "clear".
    const copy = full.copyWith({ levelId: null, city: null, firstName: 'Ami' });
    expect(copy.levelId).toBe('l1');
    expect(copy.city).toBeNull();
    expect(copy.firstName).toBe('Ami');
    expect(copy.id).toBe('u1');
    // toBe compares identity, so the copy must carry the very same Date object, not an equal one.
    expect(copy.createdAt).toBe(full.createdAt);
    // With no city key at all, the city is kept; only the presence of the key clears it.
    expect(full.copyWith({}).city).toBe('Abidjan');
  });

  // A missing name must not leave the joining space behind: '' and 'Koné' join to ' Koné', which
  // trims to 'Koné'.
  it.each([
    ['Awa', 'Koné', 'Awa Koné'],
    ['', 'Koné', 'Koné'],
    ['  awa', '', 'awa'],
    ['', '', ''],
  ])('names %j %j: full name %j', (firstName, lastName, fullName) => {
    expect(new UserProfile({ id: 'x', firstName, lastName }).fullName).toBe(fullName);
  });

  it('initials take the first character of each name in upper case', () => {
    expect(new UserProfile({ id: 'x', firstName: 'éric', lastName: 'zo' }).initials).toBe('ÉZ');
    expect(new UserProfile({ id: 'x', firstName: '', lastName: 'koné' }).initials).toBe('K');
    expect(UserProfile.empty('x').initials).toBe('');
  });

  it('empty gives a blank student profile with the phone', () => {
    const blank = UserProfile.empty('u2', '+2250700000000');
    expect(blank).toMatchObject({
      id: 'u2',
      phone: '+2250700000000',
      firstName: '',
      country: '',
      city: null,
    });
    expect(blank.userType).toBe('student');
    expect(UserProfile.empty('u3', null).phone).toBe('');
  });
});

describe('cached JSON form', () => {
  it('round-trips every field but the id, which comes from the key', () => {
    // Goes through real JSON text, as the cache does, so a value that JSON would alter cannot slip
    // by.
    const back = UserProfile.fromJson('u1', JSON.parse(JSON.stringify(full.toJson())));
    expect(back.equals(full)).toBe(true);
    // equals skips the dates, so the round trip of updatedAt needs its own check.
    expect(back.updatedAt.toISOString()).toBe(full.updatedAt.toISOString());
    expect(full.toJson()).not.toHaveProperty('id');
    expect(full.toJson().userType).toBe('universityStudent');
  });

  it('reads missing texts as empty or none and unknown types as student', () => {
    // The type is given in its column spelling, which the cached form does not recognise, hence
    // 'student'.
    const profile = UserProfile.fromJson('u1', { userType: 'university_student' });
    expect(profile).toMatchObject({ firstName: '', phone: '', city: null, userType: 'student' });
  });

  // The failure matters to readCachedProfile, which catches it and treats the entry as absent.
  it.each([{ firstName: 42 }, { city: true }, { avatarUrl: {} }])('fails on a wrong type: %j', (json) => {
    expect(() => UserProfile.fromJson('u1', json)).toThrow(TypeError);
  });
});

describe('parseTimestampOrNow', () => {
  // Taken while the suite is being collected, before its tests run, so a result that means "now"
  // can never be earlier.
  const before = Date.now();
  // Date.UTC counts months from zero, so 2 is March and matches the 03 in the text.
  it.each([
    ['ISO text', '2025-03-04T05:06:07.000Z', Date.UTC(2025, 2, 4, 5, 6, 7)],
    ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['a store time stamp', { toDate: () => new Date(5000) }, 5000],
  ])('reads %s', (_what, value, ms) => {
    expect(parseTimestampOrNow(value).getTime()).toBe(ms);
  });

  // The fraction 1.5 must not be read as epoch milliseconds: that would give a date in 1970, far
  // below the lower bound.
  it.each([
    null,
    undefined,
    'not a date',
    1.5,
    { toDate: () => 'nope' },
    {
      // An error thrown by the value's own toDate must be absorbed, not passed on to the caller.
      toDate: () => {
        throw new Error('x');
      },
    },
  ])('gives now for %j', (value) => {
    expect(parseTimestampOrNow(value).getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('profiles row', () => {
  // Mixes null texts, an unreadable updated_at and a column the mapper does not read
  // (stories_enabled); none of them may fail the read.
  const row = {
    id: 'u1',
    first_name: 'Awa',
    last_name: null,
    phone: null,
    country: 'Ghana',
    city: 'Accra',
    username: 'awa',
    user_type: 'university_student',
    level_id: null,
    class_id: 'c1',
    series_id: null,
    avatar_url: null,
    stories_enabled: true,
    created_at: '2025-01-01T00:00:00+00:00',
    updated_at: 'garbage',
  };

  it('reads a row, the phone falling back to the given one', () => {
    const profile = profileFromRow(row, '+233200000000');
    expect(profile).toMatchObject({ firstName: 'Awa', lastName: '', phone: '+233200000000', classId: 'c1' });
    expect(profile.userType).toBe('universityStudent');
    expect(profile.createdAt.toISOString()).toBe('2025-01-01T00:00:00.000Z');
    // With neither a stored phone nor a fallback, the phone is empty text, not null.
    expect(profileFromRow(row).phone).toBe('');
  });

  it.each([{ id: 7 }, { first_name: 3 }, { class_id: 12 }])(
    'fails on a column of the wrong type: %j',
    (bad) => {
      // The spread replaces one column of a good row, so the error can only come from that column.
      expect(() => profileFromRow({ ...row, ...bad })).toThrow(TypeError);
    },
  );

  it('writes neither the username nor the creation time, and the E.164 phone', () => {
    // The save time differs from the profile's own updatedAt (February 2025), which proves that
    // updated_at comes from the argument.
    const written = profileToRow(full, new Date('2026-01-05T08:00:00Z'));
    expect(written).not.toHaveProperty('username');
    expect(written).not.toHaveProperty('created_at');
    expect(written).toMatchObject({
      user_type: 'university_student',
      phone_e164: '+2250700000000',
      updated_at: '2026-01-05T08:00:00.000Z',
    });
    // A dialling code without a number has no E.164 form, so the column is written as null.
    expect(profileToRow(full.copyWith({ phone: '+225 ' }), new Date()).phone_e164).toBeNull();
  });
});
