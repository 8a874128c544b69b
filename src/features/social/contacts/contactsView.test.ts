/*
 * Checks the pure helpers behind the contacts screen with tables of inputs and expected outputs.
 * Connections are built through `Connection.fromJson` from backend-style rows, so the cases also
 * depend on how that parsing fills the fields the helpers read.
 */
import { describe, expect, it } from 'vitest';
import { Connection } from '../connections/connection';
import { connectionSubtitle, filterContacts, foundUserLink, inviteText } from './contactsView';

/**
 * The row is spread last, so a case can override the defaults of an accepted, incoming connection,
 * as the pending cases further down do.
 */
const contact = (row: Record<string, unknown>) =>
  Connection.fromJson({ id: `c-${String(row.other_id)}`, status: 'accepted', direction: 'incoming', ...row });

/**
 * The third contact has an empty first name and the fourth no username, so the filter is tried
 * with either source of text missing.
 */
const contacts = [
  contact({ other_id: 'a', other_first_name: 'Awa', other_username: 'awa_k' }),
  contact({ other_id: 'b', other_first_name: 'Bintou', other_username: 'bibi' }),
  contact({ other_id: 'c', other_first_name: '', other_username: 'chris.d' }),
  contact({ other_id: 'd', other_first_name: 'Dédé', other_username: null }),
];

describe('the contacts filter', () => {
  // A blank filter keeps the whole list in order. ' bi ' matches only after trimming, 'AWA' needs
  // case ignored, and 'k' finds the first contact through "awa_k" alone, since "Awa" has no k.
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
    ['AWA', ['a']],
    [' bi ', ['b']],
    ['k', ['a']],
    ['chris', ['c']],
    ['dé', ['d']],
    ['zz', []],
  ])('"%s" keeps %j', (filter, ids) => {
    expect(filterContacts(contacts, filter).map((c) => c.otherId)).toEqual(ids);
  });
});

describe('row subtitles', () => {
  it.each([
    [{ other_class: '3e', other_username: 'awa' }, 'En attente', '3e · @awa · En attente'],
    [{ other_class: null, other_username: 'awa' }, null, '@awa'],
    [{ other_class: '3e', other_username: null }, null, '3e'],
    [{ other_class: null, other_username: null }, 'En ligne', 'En ligne'],
  ])('%o with %s gives "%s"', (row, state, subtitle) => {
    expect(connectionSubtitle(contact({ other_id: 'x', ...row }), state)).toBe(subtitle);
  });
});

describe('the link with a found user', () => {
  // Both directions of an accepted connection give the same kind; direction matters only while the
  // request is pending.
  it.each([
    [undefined, 'none'],
    [{ status: 'accepted', direction: 'outgoing' }, 'accepted'],
    [{ status: 'accepted', direction: 'incoming' }, 'accepted'],
    [{ status: 'pending', direction: 'incoming' }, 'requestedYou'],
    [{ status: 'pending', direction: 'outgoing' }, 'requestPending'],
  ])('%o is %s', (row, kind) => {
    // `row &&` lets the undefined case reach the function as undefined instead of building a
    // connection from it.
    expect(foundUserLink(row && contact({ other_id: 'x', ...row })).kind).toBe(kind);
  });
});

describe('the invitation', () => {
  it('names the username to add, or only the app', () => {
    // The pattern is anchored at both ends, so the username must close the text. Without one, the
    // text must end with the link, leaving no dangling "@".
    expect(inviteText('awa_k')).toMatch(
      /^Je révise avec Vorel .*Télécharge l'app : https?:\/\/\S+ puis ajoute-moi : @awa_k$/,
    );
    expect(inviteText('')).toMatch(/^Je révise avec Vorel .*Télécharge l'app : https?:\/\/\S+$/);
    expect(inviteText(null)).not.toContain('@');
  });
});
