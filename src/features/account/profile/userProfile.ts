/*
 * Holds a user's profile as a value object, along with its cached JSON form. Every way of making
 * one (blank, changed copy, read from JSON) ends in the same constructor, which fills in defaults,
 * so readers never meet an undefined field. Changes go through copyWith, which returns a new
 * object. Reading is strict about texts but lenient about the user type and the dates, which fall
 * back to defaults.
 */
import { optionalText, textOrEmpty } from './fieldReaders';
import { parseTimestampOrNow } from '../../../data/time/timestamps';
import { UserType } from './userType';

/**
 * Absence has two forms: names, phone and country use empty text, while the nullable fields use
 * null. isProfileComplete depends on this, testing firstName against '' and the level and class
 * against null.
 */
export interface UserProfileFields {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** The country's French name as the country table writes it. */
  country: string;
  city: string | null;
  username: string | null;
  userType: UserType;
  levelId: string | null;
  classId: string | null;
  seriesId: string | null;
  avatarUrl: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * The id and creation time are left out so that a copy always belongs to the same user and keeps
 * its origin.
 */
type Replaceable = Omit<UserProfileFields, 'id' | 'createdAt'>;

/** Changes for `copyWith`: a field left out or given as null keeps its value, except `city`. */
export type UserProfileChanges = {
  [K in keyof Replaceable]?: Replaceable[K] | null;
};

/** The fields that take part in equality (the dates do not). */
const comparedFields = [
  'id',
  'firstName',
  'lastName',
  'phone',
  'country',
  'city',
  'username',
  'userType',
  'levelId',
  'classId',
  'seriesId',
  'avatarUrl',
] as const satisfies readonly (keyof UserProfileFields)[];

/** The signed-in user's profile; immutable. */
export class UserProfile implements UserProfileFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly country: string;
  readonly city: string | null;
  readonly username: string | null;
  readonly userType: UserType;
  readonly levelId: string | null;
  readonly classId: string | null;
  readonly seriesId: string | null;
  readonly avatarUrl: string | null;
  /**
   * Dates are held by reference and shared between copies, so never change one in place; pass a
   * new Date instead.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * Only the id is required. Defaults replace null and undefined, but a given empty text stays as
   * it is.
   */
  constructor(fields: Pick<UserProfileFields, 'id'> & Partial<UserProfileFields>) {
    this.id = fields.id;
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.phone = fields.phone ?? '';
    this.country = fields.country ?? '';
    this.city = fields.city ?? null;
    this.username = fields.username ?? null;
    this.userType = fields.userType ?? 'student';
    this.levelId = fields.levelId ?? null;
    this.classId = fields.classId ?? null;
    this.seriesId = fields.seriesId ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
  }

  /** The blank profile of a user who has none yet. */
  static empty(id: string, phone?: string | null): UserProfile {
    return new UserProfile({ id, phone: phone ?? '' });
  }

  copyWith(changes: UserProfileChanges): UserProfile {
    // An empty text is a real change here, since ?? skips only null and undefined: { firstName: ''
    // } clears the name, while { levelId: null } keeps the level.
    const kept = <K extends keyof Replaceable>(key: K): Replaceable[K] => changes[key] ?? this[key];
    // City is decided by the key's presence: { city: null } and { city: undefined } both clear it,
    // {} keeps it.
    return new UserProfile({
      id: this.id,
      createdAt: this.createdAt,
      firstName: kept('firstName'),
      lastName: kept('lastName'),
      phone: kept('phone'),
      country: kept('country'),
      city: 'city' in changes ? (changes.city ?? null) : this.city,
      username: kept('username'),
      userType: kept('userType'),
      levelId: kept('levelId'),
      classId: kept('classId'),
      seriesId: kept('seriesId'),
      avatarUrl: kept('avatarUrl'),
      updatedAt: kept('updatedAt'),
    });
  }

  equals(other: unknown): boolean {
    // Strict comparison is enough because the compared fields are all texts or null. A plain
    // object with the same fields is not equal.
    return other instanceof UserProfile && comparedFields.every((field) => this[field] === other[field]);
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get initials(): string {
    // Spreading splits by code point, so a character outside the basic plane is not cut in half.
    // An empty name adds nothing: '' and 'koné' give 'K'.
    return `${[...this.firstName][0] ?? ''}${[...this.lastName][0] ?? ''}`.toUpperCase();
  }

  /** The cached form; the id is part of the cache key and is not written. */
  toJson(): Record<string, string | null> {
    // The user type is written under its camelCase name, which byName reads back; the column
    // spelling would come back as 'student'. toISOString throws on an invalid Date, and
    // cacheProfile calls this inside its try for such failures.
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      country: this.country,
      city: this.city,
      username: this.username,
      userType: this.userType,
      levelId: this.levelId,
      classId: this.classId,
      seriesId: this.seriesId,
      avatarUrl: this.avatarUrl,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /** Reads the cached form; a value of the wrong type under a text key fails the read. */
  static fromJson(id: string, json: Record<string, unknown>): UserProfile {
    // Passes the key along with the value for the nullable texts, where a missing key reads as
    // null.
    const text = (key: string) => optionalText(json[key], key);
    return new UserProfile({
      id,
      firstName: textOrEmpty(json.firstName, 'firstName'),
      lastName: textOrEmpty(json.lastName, 'lastName'),
      phone: textOrEmpty(json.phone, 'phone'),
      country: textOrEmpty(json.country, 'country'),
      city: text('city'),
      username: text('username'),
      userType: UserType.byName(json.userType),
      levelId: text('levelId'),
      classId: text('classId'),
      seriesId: text('seriesId'),
      avatarUrl: text('avatarUrl'),
      createdAt: parseTimestampOrNow(json.createdAt),
      updatedAt: parseTimestampOrNow(json.updatedAt),
    });
  }
}
