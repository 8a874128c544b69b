import type { JsonRow } from '../../../data/cache/localCache';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';

export type ConnectionStatus = 'accepted' | 'pending';
/** `incoming`: the other user asked; `outgoing`: the signed-in user did. */
export type ConnectionDirection = 'incoming' | 'outgoing';

/** The name shown for a contact without a usable name. */
export const unnamedUser = 'Utilisateur';

export class ConnectionRowError extends Error {
  override readonly name = 'ConnectionRowError';
}

function requiredText(row: JsonRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new ConnectionRowError(`Connection row without "${key}"`);
  return value;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** One friend link as seen from the signed-in user. Equal by id, other user, status and direction. */
export class Connection {
  private constructor(
    readonly id: string,
    readonly otherId: string,
    readonly otherUsername: string | null,
    readonly otherFirstName: string,
    readonly otherAvatarUrl: string | null,
    readonly status: ConnectionStatus,
    readonly direction: ConnectionDirection,
    /** Milliseconds since the epoch: when the request was made. */
    readonly createdAt: number,
    readonly otherClass: string | null,
  ) {}

  /** Fails on a row without "id" or "other_id"; every other key has its default. */
  static fromJson(row: JsonRow, now = Date.now()): Connection {
    return new Connection(
      requiredText(row, 'id'),
      requiredText(row, 'other_id'),
      textOrNull(row.other_username),
      textOrNull(row.other_first_name) ?? '',
      textOrNull(row.other_avatar_url),
      row.status === 'accepted' ? 'accepted' : 'pending',
      row.direction === 'outgoing' ? 'outgoing' : 'incoming',
      parseIsoTimestamp(row.created_at) ?? now,
      textOrNull(row.other_class),
    );
  }

  toJson(): JsonRow {
    return {
      id: this.id,
      other_id: this.otherId,
      other_username: this.otherUsername,
      other_first_name: this.otherFirstName,
      other_avatar_url: this.otherAvatarUrl,
      status: this.status,
      direction: this.direction,
      created_at: new Date(this.createdAt).toISOString(),
      other_class: this.otherClass,
    };
  }

  equals(other: Connection): boolean {
    return (
      this.id === other.id &&
      this.otherId === other.otherId &&
      this.status === other.status &&
      this.direction === other.direction
    );
  }
}

/** The trimmed first name, else the username (even empty), else "Utilisateur". */
export function displayNameOf(firstName: string, username: string | null): string {
  const name = firstName.trim();
  if (name !== '') return name;
  return username ?? unnamedUser;
}

/** First letters of the first two words of the name, upper-cased; "?" when there are none. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/);
  const letters = [words[0], words[1]].map((word) => (word ? [...word][0] : '')).join('');
  return letters === '' ? '?' : letters.toUpperCase();
}

export function connectionDisplayName(connection: Connection): string {
  return displayNameOf(connection.otherFirstName, connection.otherUsername);
}

export function connectionInitials(connection: Connection): string {
  return initialsOf(connectionDisplayName(connection));
}

/** A user found by username through the web API. */
export class UserSearchResult {
  private constructor(
    readonly id: string,
    readonly username: string | null,
    readonly firstName: string,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(user: JsonRow): UserSearchResult {
    if (typeof user.id !== 'string') throw new ConnectionRowError('User without "id"');
    return new UserSearchResult(
      user.id,
      textOrNull(user.username),
      textOrNull(user.first_name) ?? '',
      textOrNull(user.avatar_url),
    );
  }

  get displayName(): string {
    return displayNameOf(this.firstName, this.username);
  }

  get initials(): string {
    return initialsOf(this.displayName);
  }
}
