/*
 * Checks the pure selection rules and the two async form actions of the new-group screen, without
 * rendering anything. The selection tests share three fixed candidates and compare ids, because
 * order matters as much as membership. The action tests hand createGroupFromForm and
 * pickGroupPhoto a bundle of mocks, then read which callbacks ran and with what. The recorded
 * calls of the busy flags show whether a flag was raised, lowered again or left on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMember, NewGroup } from '../../data';
import { conversation } from '../testing/chatFixtures';
import {
  addableCandidates,
  everyCandidateSelected,
  matchingCandidates,
  selectedChip,
  toggleAll,
  toggleSelected,
} from './memberSelection';
import { createGroupFromForm, pickGroupPhoto, type NewGroupForm } from './newGroupActions';

const member = (id: string, name: string): ChatMember => ({ id, name, avatarUrl: null });
const awa = member('a', 'Awa Diallo');
const binta = member('b', 'Binta Sow');
const chaka = member('c', 'Chaka Traoré');
const candidates = [awa, binta, chaka];

describe('member selection', () => {
  it('keeps the order of choosing and unticks on a second tap', () => {
    let selected: string[] = [];
    // The list grows to c, then c a, then c a b; the second a takes the first one out, which
    // leaves c b.
    for (const id of ['c', 'a', 'b', 'a']) selected = toggleSelected(selected, id);
    expect(selected).toEqual(['c', 'b']);
  });

  it.each([
    { selected: [], next: ['a', 'b', 'c'] },
    { selected: ['b'], next: ['b', 'a', 'c'] },
    // A selected id that left the candidates stays through both select-all and deselect-all.
    { selected: ['gone', 'a'], next: ['gone', 'a', 'b', 'c'] },
    { selected: ['c', 'gone', 'a', 'b'], next: ['gone'] },
  ])('select-all / deselect-all from $selected', ({ selected, next }) => {
    // With only b selected, the missing a and c are appended in candidate order, giving b a c. In
    // the last row a, b and c are all present, so those three are removed and only the unknown id
    // remains.
    expect(toggleAll(candidates, selected)).toEqual(next);
  });

  it('acts on every candidate even when the filter hides some', () => {
    expect(matchingCandidates(candidates, 'binta').map((m) => m.id)).toEqual(['b']);
    // The filter above is never passed to toggleAll, so typing "binta" cannot narrow what
    // select-all takes.
    expect(everyCandidateSelected(candidates, toggleAll(candidates, []))).toBe(true);
  });

  it('has no "all selected" state without candidates', () => {
    // Array.every is true for an empty list, so this result depends on the separate length check.
    expect(everyCandidateSelected([], ['a'])).toBe(false);
  });

  it.each([
    { filter: '', ids: ['a', 'b', 'c'] },
    { filter: '  TRA ', ids: ['c'] },
    { filter: 'o', ids: ['a', 'b', 'c'] },
    { filter: 'zz', ids: [] },
  ])('filter "$filter"', ({ filter, ids }) => {
    // The second filter becomes "tra" after trimming and lowercasing, found only in Traoré; "o"
    // occurs in Diallo, Sow and Traoré alike.
    expect(matchingCandidates(candidates, filter).map((m) => m.id)).toEqual(ids);
  });

  it('shows a chip without a candidate as unknown and leaves members out of the addable', () => {
    // toBe compares identity: the chip is the candidate object itself, not a copy.
    expect(selectedChip(candidates, 'b')).toBe(binta);
    expect(selectedChip(candidates, 'gone')).toBeNull();
    // The id "me" matches no candidate and is simply ignored; a and c are members, so only Binta
    // is left.
    expect(addableCandidates(candidates, ['me', 'a', 'c'])).toEqual([binta]);
    expect(addableCandidates(candidates, ['a', 'b', 'c'])).toEqual([]);
  });
});

/**
 * The defaults pass the name check, so a test overrides only the fields it is about.
 */
const form = (fields: Partial<NewGroupForm> = {}): NewGroupForm => ({
  name: 'Terminale D',
  emoji: '📐',
  photoUrl: null,
  isAnnouncement: false,
  selected: [],
  ...fields,
});

/**
 * Each test brings its own createGroup, so it decides between success and failure. The wide return
 * type of profileId is what allows a test to switch it to null later.
 */
function createDeps(createGroup: (group: NewGroup) => Promise<ReturnType<typeof conversation>>) {
  return {
    profileId: vi.fn((): string | null => 'me'),
    isMounted: vi.fn(() => true),
    showMessage: vi.fn(),
    createGroup: vi.fn(createGroup),
    setCreating: vi.fn(),
    openConversation: vi.fn(),
  };
}

describe('creating a group', () => {
  it.each([{ name: '' }, { name: '   ' }])('refuses the name "$name"', async ({ name }) => {
    const deps = createDeps(async () => conversation({ id: 'g' }));
    await createGroupFromForm(form({ name }), deps);
    expect(deps.showMessage).toHaveBeenCalledWith('Donne un nom au groupe.');
    // The name is trimmed before it is tested, so three spaces count as empty and stop the run
    // before any request.
    expect(deps.createGroup).not.toHaveBeenCalled();
  });

  it('sends the trimmed name, emoji, flag and members in order, without a removed photo', async () => {
    const deps = createDeps(async () => conversation({ id: 'g1' }));
    await createGroupFromForm(
      form({ name: ' Maths  ', isAnnouncement: true, selected: ['c', 'a'], photoUrl: null }),
      deps,
    );
    // The form's null photo has to arrive as undefined, and the members in the order they were
    // chosen, not the candidates' order.
    expect(deps.createGroup).toHaveBeenCalledWith({
      creatorId: 'me',
      name: 'Maths',
      emoji: '📐',
      photoUrl: undefined,
      isAnnouncement: true,
      memberIds: ['c', 'a'],
    });
    expect(deps.openConversation).toHaveBeenCalledWith('g1');
    // There is no closing false after a success: the flag stays on while the conversation opens.
    expect(deps.setCreating.mock.calls).toEqual([[true]]);
  });

  it('does nothing without a profile', async () => {
    const deps = createDeps(async () => conversation({ id: 'g' }));
    deps.profileId.mockReturnValue(null);
    await createGroupFromForm(form(), deps);
    expect(deps.createGroup).not.toHaveBeenCalled();
    // The profile is checked before the flag is raised, so this early return cannot leave the form
    // busy.
    expect(deps.setCreating).not.toHaveBeenCalled();
  });

  it('reports a failure and lets the pupil try again; silent once the screen has gone', async () => {
    const deps = createDeps(async () => {
      throw new Error('fetch failed');
    });
    await createGroupFromForm(form(), deps);
    expect(deps.setCreating.mock.calls).toEqual([[true], [false]]);
    expect(deps.showMessage).toHaveBeenCalledWith('Création du groupe impossible. Vérifie ta connexion.');

    const gone = createDeps(async () => {
      throw new Error('fetch failed');
    });
    // The action asks this only after the request has settled, so the creation is still attempted;
    // the catch branch then returns before touching the screen.
    gone.isMounted.mockReturnValue(false);
    await createGroupFromForm(form(), gone);
    expect(gone.showMessage).not.toHaveBeenCalled();
    expect(gone.openConversation).not.toHaveBeenCalled();
  });
});

function photoDeps(pickImage: () => Promise<Uint8Array | null>, upload: () => Promise<string>) {
  return {
    profileId: (): string | null => 'me',
    isMounted: () => true,
    showMessage: vi.fn(),
    pickImage: vi.fn(pickImage),
    upload: vi.fn(upload),
    setUploading: vi.fn(),
    setPhotoUrl: vi.fn(),
  };
}

describe('the group photo', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('uploads the framed bytes into the own folder and shows the photo', async () => {
    const deps = photoDeps(
      async () => bytes,
      async () => 'https://x/me/1.jpg',
    );
    await pickGroupPhoto(deps);
    // The profile id serves as the folder name of the upload.
    expect(deps.upload).toHaveBeenCalledWith('me', bytes);
    expect(deps.setPhotoUrl).toHaveBeenCalledWith('https://x/me/1.jpg');
    expect(deps.setUploading.mock.calls).toEqual([[true], [false]]);
  });

  it('uploads nothing when the gallery or the crop is cancelled', async () => {
    const deps = photoDeps(
      async () => null,
      async () => 'never',
    );
    await pickGroupPhoto(deps);
    expect(deps.upload).not.toHaveBeenCalled();
    // The flag is raised only once there are bytes, so cancelling never shows the upload as
    // running.
    expect(deps.setUploading).not.toHaveBeenCalled();
  });

  it('keeps the previous photo and shows a plain message when the upload fails', async () => {
    const deps = photoDeps(
      async () => bytes,
      async () => {
        throw new Error('new row violates row-level security policy');
      },
    );
    await pickGroupPhoto(deps);
    expect(deps.setPhotoUrl).not.toHaveBeenCalled();
    // Accepts whatever message lacks the backend's wording, so the test does not depend on the
    // exact translation.
    expect(deps.showMessage).toHaveBeenCalledWith(expect.not.stringContaining('row-level'));
    // The flag is lowered in a finally block, so a failed upload ends it just as a successful one
    // does.
    expect(deps.setUploading.mock.calls).toEqual([[true], [false]]);
  });
});
