/*
 * Runs saveSharingChoice with fake dependencies that write to one shared log, so each test checks
 * which calls were made and in what order.
 */
import { describe, expect, it } from 'vitest';
import { saveSharingChoice, type SharingChoiceDeps } from './saveSharingChoice';

function deps(save: SharingChoiceDeps['save']) {
  const log: string[] = [];
  return {
    log,
    all: {
      save,
      show: (enabled: boolean) => void log.push(`show ${enabled}`),
      readStoredAgain: () => void log.push('read again'),
      showMessage: (text: string) => void log.push(text),
    } satisfies SharingChoiceDeps,
  };
}

describe('saveSharingChoice', () => {
  it('keeps a saved choice and reads the stored value again', async () => {
    const { all, log } = deps(async () => undefined);
    await saveSharingChoice(false, true, all);
    expect(log).toEqual(['show false', 'read again']);
  });

  it('goes back to the value shown before when the save fails, and says so', async () => {
    // With next = false and shown = true, the switch first moves to false. The rejected save then
    // brings back true before the message, and the stored value is not read again.
    const { all, log } = deps(async () => {
      throw new Error('offline');
    });
    await saveSharingChoice(false, true, all);
    expect(log).toEqual([
      'show false',
      'show true',
      "Ton choix de partage n'a pas pu être enregistré. Réessaie.",
    ]);
  });
});
