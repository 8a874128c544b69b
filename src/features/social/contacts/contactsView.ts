import { appConfig } from '../../../data/config';
import { translate } from '../../../i18n/translate';
import { connectionDisplayName, type Connection } from '../connections/connection';

/** The filter field shows from this many accepted contacts on. */
export const filterFieldThreshold = 5;

/** Contacts whose name or username holds the trimmed filter, without regard to case. */
export function filterContacts(contacts: readonly Connection[], filter: string): readonly Connection[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '') return contacts;
  return contacts.filter(
    (c) =>
      connectionDisplayName(c).toLowerCase().includes(needle) ||
      (c.otherUsername ?? '').toLowerCase().includes(needle),
  );
}

/** The class, "@" and the username, and a state text, each only when present. */
export function connectionSubtitle(connection: Connection, stateText: string | null): string {
  return [connection.otherClass, connection.otherUsername ? `@${connection.otherUsername}` : null, stateText]
    .filter((part): part is string => Boolean(part))
    .join(' · ');
}

/** "Demandes reçues (2)". */
export function sectionHeader(labelKey: string, count: number): string {
  return `${translate(labelKey)} (${count})`;
}

/** How the user found by a lookup stands with the signed-in user, in the order the card tests it. */
export type FoundUserLink =
  | { kind: 'accepted' }
  | { kind: 'requestedYou'; connection: Connection }
  | { kind: 'none' }
  | { kind: 'requestPending' };

export function foundUserLink(connection: Connection | undefined): FoundUserLink {
  if (!connection) return { kind: 'none' };
  if (connection.status === 'accepted') return { kind: 'accepted' };
  return connection.direction === 'incoming'
    ? { kind: 'requestedYou', connection }
    : { kind: 'requestPending' };
}

/** The invitation to share, with the username to add when the pupil has one. */
export function inviteText(username: string | null | undefined): string {
  const website = appConfig.websiteOrigin;
  return username
    ? translate('contacts.inviteText', { username, website })
    : translate('contacts.inviteTextNoUser', { website });
}
