/*
 * Checks the plain functions behind the group info and media pages without rendering anything. Two
 * fixture groups drive the permission cases: one where the creator is also an admin, and one where
 * that is not so. The remaining blocks cover row building and sorting, the count line, the edit
 * dialog's answer and the choice of gallery paths. Expected labels such as "Toi" and "Membre" are
 * the French texts, so these tests depend on French being the active language.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentDownloadState } from '../../data/attachmentDownloads';
import { conversation, message } from '../testing/chatFixtures';
import { galleryPaths } from './galleryPaths';
import {
  compareMemberRows,
  groupInfoEdit,
  memberActions,
  memberRows,
  memberStatLine,
  type MemberAction,
} from './groupInfoRules';

// The creator "c" (admin), a secondary admin "s", plain members "m" and "n".
const group = conversation({
  id: 'g',
  createdBy: 'c',
  adminIds: ['c', 's'],
  memberIds: ['m', 'c', 'n', 's'],
});
// The creator left out of the admins.
const creatorNotAdmin = conversation({
  id: 'g',
  createdBy: 'c',
  adminIds: ['s'],
  memberIds: ['c', 's', 'm'],
});

describe('what a member may do to another', () => {
  // In the order `memberActions` adds them; the second assertion below uses this as the reference
  // order.
  const all: MemberAction[] = ['promote', 'demote', 'remove', 'block', 'report'];
  // The `creatorNotAdmin` rows separate the two ways to earn `remove`. On plain member "m" it
  // takes an admin, so the creator only gets `promote`. On admin "s" being the creator is enough,
  // so `demote` and `remove` both appear.
  it.each([
    { who: 'creator on a plain member', conv: group, me: 'c', them: 'm', want: ['promote', 'remove'] },
    { who: 'creator on a secondary admin', conv: group, me: 'c', them: 's', want: ['demote', 'remove'] },
    { who: 'secondary admin on a plain member', conv: group, me: 's', them: 'm', want: ['remove'] },
    { who: 'secondary admin on the creator', conv: group, me: 's', them: 'c', want: [] },
    { who: 'plain member on anyone', conv: group, me: 'm', them: 'n', want: [] },
    { who: 'plain member on the creator', conv: group, me: 'm', them: 'c', want: [] },
    { who: 'creator not admin on a member', conv: creatorNotAdmin, me: 'c', them: 'm', want: ['promote'] },
    {
      who: 'creator not admin on an admin',
      conv: creatorNotAdmin,
      me: 'c',
      them: 's',
      want: ['demote', 'remove'],
    },
  ])('$who', ({ conv, me, them, want }) => {
    const actions = memberActions(conv, me, them);
    expect(actions).toEqual([...want, 'block', 'report']);
    // Filtering the full list gives its order without duplicates, so equality proves that the
    // actions come in that order and at most once.
    expect(all.filter((action) => actions.includes(action))).toEqual(actions);
  });
});

describe('the member list', () => {
  const profiles = [
    { id: 'c', name: 'Chaka', avatarUrl: 'c.jpg' },
    { id: 'm', name: 'Binta', avatarUrl: null },
    { id: 's', name: 'Awa', avatarUrl: null },
  ];

  it('follows the group ids, names oneself and falls back for a missing profile', () => {
    // Only the profile of "c" is passed. The ids run m, c, n, s: "m" is oneself and takes the
    // given avatar, "c" is found, and "n" and "s" fall back to the default name.
    const rows = memberRows(group, 'm', 'me.jpg', profiles.slice(0, 1));
    expect(rows.map((row) => [row.member.name, row.member.avatarUrl])).toEqual([
      ['Toi', 'me.jpg'],
      ['Chaka', 'c.jpg'],
      ['Membre', null],
      ['Membre', null],
    ]);
  });

  it('puts admins first, then oneself, then by name', () => {
    // "n" is oneself here and has no profile. "Toi" still comes before "Binta", against the
    // alphabet, which shows that the self rule outranks the name; among the admins "Awa" precedes
    // "Chaka" by name alone, creator or not.
    const rows = memberRows(group, 'n', null, profiles).sort(compareMemberRows);
    expect(rows.map((row) => row.member.name)).toEqual(['Awa', 'Chaka', 'Toi', 'Binta']);
    expect(rows.map((row) => [row.isAdmin, row.isCreator])).toEqual([
      [true, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it.each([
    { admins: ['c'], line: '4 membres · 1 admin' },
    { admins: ['c', 's'], line: '4 membres · 2 admins' },
  ])('counts $admins', ({ admins, line }) => {
    // Four member ids in both cases; only the admin count changes, and the plural "s" appears from
    // two admins on.
    expect(memberStatLine(conversation({ id: 'g', adminIds: admins, memberIds: ['a', 'b', 'c', 's'] }))).toBe(
      line,
    );
  });
});

describe('editing the group', () => {
  // The blank cases differ on purpose: a name of spaces leaves the `name` key out, while a
  // description of spaces is sent as an empty string.
  it.each([
    { name: ' Maths ', description: ' Révisions ', want: { name: 'Maths', description: 'Révisions' } },
    { name: '   ', description: 'x', want: { description: 'x' } },
    { name: 'Maths', description: '  ', want: { name: 'Maths', description: '' } },
  ])('"$name" / "$description"', ({ name, description, want }) => {
    expect(groupInfoEdit(name, description)).toEqual(want);
  });
});

describe('gallery paths', () => {
  const photos = [
    message({ id: 'ready', imagePath: 'https://x/a.jpg' }),
    message({ id: 'none', imagePath: '' }),
    message({ id: 'loading', imagePath: 'https://x/b.jpg' }),
  ];
  // "none" has no entry and would be reported as absent, but its empty image path drops it before
  // its state matters.
  const states: Record<string, AttachmentDownloadState> = {
    ready: { status: 'ready', progress: 1, localPath: 'chat/ready.jpg' },
    loading: { status: 'downloading', progress: 0.5, localPath: null },
  };
  it('takes the downloaded copy when ready, else the link, and skips messages without a photo', () => {
    const absent: AttachmentDownloadState = { status: 'absent', progress: 0, localPath: null };
    // Three messages give two paths: "ready" yields its local copy, and "loading" keeps its link
    // because a half-done download, at progress 0.5, has no local path yet.
    expect(galleryPaths(photos, (id) => states[id] ?? absent)).toEqual(['chat/ready.jpg', 'https://x/b.jpg']);
  });
});
