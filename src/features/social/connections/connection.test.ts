/*
 * Tests how backend rows become `Connection` and `UserSearchResult` objects: defaults for missing
 * fields, failure without ids, the way back to JSON, equality, and the shown name with its
 * initials.
 */
import { describe, expect, it } from 'vitest';
import {
  Connection,
  ConnectionRowError,
  UserSearchResult,
  connectionDisplayName,
  connectionInitials,
} from './connection';

/**
 * A fixed time, passed in so that the fallback for `createdAt` can be compared exactly.
 */
const now = Date.UTC(2026, 0, 5, 8);
const row = { id: 'c1', other_id: 'u2' };

describe('Connection rows', () => {
  // Values outside the known ones are not errors: "rejected" reads as pending and "sent" as
  // incoming, the same as missing fields.
  it.each([
    [{ status: 'accepted', direction: 'outgoing' }, 'accepted', 'outgoing'],
    [{ status: 'rejected', direction: 'sent' }, 'pending', 'incoming'],
    [{}, 'pending', 'incoming'],
  ])('%j reads as %s / %s', (fields, status, direction) => {
    expect(Connection.fromJson({ ...row, ...fields }, now)).toMatchObject({ status, direction });
  });

  it('fills defaults, and a row without its ids fails', () => {
    expect(Connection.fromJson(row, now)).toMatchObject({
      otherUsername: null,
      otherFirstName: '',
      otherAvatarUrl: null,
      createdAt: now,
      otherClass: null,
    });
    // Text that is no date gets the same fallback as a missing date.
    expect(Connection.fromJson({ ...row, created_at: 'soon' }, now).createdAt).toBe(now);
    expect(() => Connection.fromJson({ id: 'c1' })).toThrow(ConnectionRowError);
    // A numeric id is refused, not converted to text.
    expect(() => Connection.fromJson({ id: 3, other_id: 'u2' })).toThrow(ConnectionRowError);
  });

  it('writes the nine keys it reads, the time as ISO text', () => {
    const full = {
      id: 'c1',
      other_id: 'u2',
      other_username: 'awa',
      other_first_name: 'Awa',
      other_avatar_url: 'https://x/a.png',
      status: 'accepted',
      direction: 'outgoing',
      created_at: '2026-01-04T10:00:00.000Z',
      other_class: '3e',
    };
    // The time must be written with milliseconds and "Z" here, since `toISOString` gives that form
    // and the whole object is compared.
    expect(Connection.fromJson(full).toJson()).toEqual(full);
    expect(Connection.fromJson(Connection.fromJson(full).toJson()).createdAt).toBe(Date.UTC(2026, 0, 4, 10));
  });

  it('compares by id, other user, status and direction only', () => {
    const a = Connection.fromJson({ ...row, other_first_name: 'Awa' });
    // A changed first name leaves the two equal, whereas a changed status does not.
    expect(a.equals(Connection.fromJson({ ...row, other_first_name: 'Bintou' }))).toBe(true);
    expect(a.equals(Connection.fromJson({ ...row, status: 'accepted' }))).toBe(false);
  });
});

describe('contact names', () => {
  // An empty username still counts as a name, because just `null` falls through to "Utilisateur";
  // it therefore gives an empty name and the initials "?". Of three words, the first two supply
  // the letters: "marie claire dupont" gives "MC".
  it.each([
    [{ other_first_name: '  Awa  ', other_username: 'awa' }, 'Awa', 'A'],
    [{ other_first_name: 'marie claire dupont' }, 'marie claire dupont', 'MC'],
    [{ other_first_name: 'jean' }, 'jean', 'J'],
    [{ other_first_name: '   ', other_username: 'kofi_b' }, 'kofi_b', 'K'],
    [{ other_first_name: '   ', other_username: '' }, '', '?'],
    [{ other_first_name: '   ' }, 'Utilisateur', 'U'],
  ])('%j is named %j with initials %s', (fields, name, initials) => {
    const connection = Connection.fromJson({ ...row, ...fields });
    expect(connectionDisplayName(connection)).toBe(name);
    expect(connectionInitials(connection)).toBe(initials);
  });

  it('names a search result by the same rules', () => {
    // A null first name is read as empty text, so the username takes over and supplies the
    // initial.
    const found = UserSearchResult.fromJson({ id: 'u2', username: 'awa', first_name: null });
    expect([found.firstName, found.displayName, found.initials]).toEqual(['', 'awa', 'A']);
  });
});
