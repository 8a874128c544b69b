import { normalizePhoneE164 } from '../countries/phoneNumbers';
import { optionalText, textOrEmpty } from './fieldReaders';
import { parseDateOrNow } from '../../../data/time/timestamps';
import { UserProfile } from './userProfile';
import { UserType } from './userType';

export const profilesTable = 'profiles';

/** A "profiles" row; a column of the wrong type fails the read. */
export function profileFromRow(row: Record<string, unknown>, fallbackPhone?: string | null): UserProfile {
  if (typeof row.id !== 'string') throw new TypeError('"id" must be text');
  const text = (key: string) => optionalText(row[key], key);
  return new UserProfile({
    id: row.id,
    firstName: textOrEmpty(row.first_name, 'first_name'),
    lastName: textOrEmpty(row.last_name, 'last_name'),
    phone: text('phone') ?? fallbackPhone ?? '',
    country: textOrEmpty(row.country, 'country'),
    city: text('city'),
    username: text('username'),
    userType: UserType.fromDbName(row.user_type),
    levelId: text('level_id'),
    classId: text('class_id'),
    seriesId: text('series_id'),
    avatarUrl: text('avatar_url'),
    createdAt: parseDateOrNow(row.created_at),
    updatedAt: parseDateOrNow(row.updated_at),
  });
}

/**
 * The row a save writes. The username is set only by the "claim_username" procedure and the
 * creation time only by the backend, so neither is written.
 */
export function profileToRow(profile: UserProfile, savedAt: Date): Record<string, string | null> {
  return {
    id: profile.id,
    first_name: profile.firstName,
    last_name: profile.lastName,
    phone: profile.phone,
    phone_e164: normalizePhoneE164(profile.phone),
    country: profile.country,
    city: profile.city,
    user_type: UserType.dbName(profile.userType),
    level_id: profile.levelId,
    class_id: profile.classId,
    series_id: profile.seriesId,
    avatar_url: profile.avatarUrl,
    updated_at: savedAt.toISOString(),
  };
}
