/*
 * Runs saveProfileSetup with fake dependencies that write to one shared log, so the expected
 * arrays fix the order of the calls and not just their presence. The cases cover a full save, a
 * failed write, a refused username, and the early returns before anything starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { SchoolClass } from '../../../data/catalog/schoolStructure';
import { NetworkError } from '../../../data/errors/networkError';
import { UserProfile } from '../profile/userProfile';
import { emptyProfileSetupForm } from './profileSetupForm';
import { saveProfileSetup, type SaveProfileSetupDeps } from './saveProfileSetup';

/**
 * The row has no has_series, and the cases rely on that meaning no series: the form's seriesId
 * stays null and still passes the checks.
 */
const sixieme = SchoolClass.fromRow({ id: '6e', name: '6e', level_id: 'college' });
const profile = new UserProfile({ id: 'u1' });
const form = {
  ...emptyProfileSetupForm,
  firstName: 'Awa',
  username: 'Awa_1',
  levelId: 'college',
  classId: '6e',
};

function deps(changes: Partial<SaveProfileSetupDeps> = {}) {
  const log: string[] = [];
  const all: SaveProfileSetupDeps = {
    currentProfile: () => profile,
    claimUsername: async (name) => void log.push(`claim ${name}`),
    saveProfile: async (next) => (log.push(`save ${next.firstName}`), next),
    saveFailure: () => null,
    showMessage: (text) => void log.push(`message ${text}`),
    isMounted: () => true,
    setSaving: (saving) => void log.push(`saving ${saving}`),
    done: () => void log.push('done'),
    ...changes,
  };
  return { all, log };
}

describe('saveProfileSetup', () => {
  const context = { usernameEditable: true, selectedClass: sixieme };

  it('claims the username in lower case, saves, then leaves the screen', async () => {
    const { all, log } = deps();
    await saveProfileSetup(form, context, all);
    // The claim comes before the save, so a refused name leaves the profile unwritten; saving ends
    // before the screen is left.
    expect(log).toEqual(['saving true', 'claim awa_1', 'save Awa', 'saving false', 'done']);
  });

  it('keeps the pupil on the form when the save fails, saying why', async () => {
    const { all, log } = deps({
      saveProfile: async () => null,
      // A null result makes the code ask saveFailure for the cause; a NetworkError selects the
      // connection message over the general one.
      saveFailure: () => new NetworkError('SocketException: offline'),
    });
    await saveProfileSetup(form, context, all);
    expect(log).toEqual([
      'saving true',
      'claim awa_1',
      'saving false',
      'message Connexion impossible. Vérifie ta connexion internet et réessaie.',
    ]);
  });

  it("shows the backend's refusal of the username and saves nothing", async () => {
    const save = vi.fn();
    const { all, log } = deps({
      claimUsername: async () => {
        throw new Error('Exception: Cet identifiant est déjà pris.');
      },
      saveProfile: save,
    });
    await saveProfileSetup(form, context, all);
    expect(save).not.toHaveBeenCalled();
    // The 'Exception: ' prefix is gone from the text shown, and the busy flag is lowered before
    // the message.
    expect(log).toEqual(['saving true', 'saving false', 'message Cet identifiant est déjà pris.']);
  });

  it('stops at the first failing check, and without a profile says nothing', async () => {
    const first = deps();
    await saveProfileSetup({ ...form, firstName: '' }, context, first.all);
    // The checks run before setSaving(true), so the log holds no saving entries.
    expect(first.log).toEqual(['message Renseigne au moins ton prénom.']);
    const none = deps({ currentProfile: () => null });
    await saveProfileSetup(form, context, none.all);
    // This form is valid, so the empty log comes from the missing profile alone.
    expect(none.log).toEqual([]);
  });
});
