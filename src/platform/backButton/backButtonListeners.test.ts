/*
 * Checks the order in which listeners are asked and the result of a press, without any native
 * plugin.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonListeners } from './backButtonListeners';

describe('BackButtonListeners', () => {
  it('asks the newest listener first and stops at the one that handles the press', () => {
    const listeners = new BackButtonListeners();
    const asked: string[] = [];
    // The comma expression records the call, then answers true.
    listeners.onBackButton(() => (asked.push('page'), true));
    const stopDialog = listeners.onBackButton(() => (asked.push('dialog'), true));
    expect(listeners.dispatch()).toBe(true);
    stopDialog();
    expect(listeners.dispatch()).toBe(true);
    expect(asked).toEqual(['dialog', 'page']);
  });

  it('reports a press nobody handled', () => {
    const listeners = new BackButtonListeners();
    expect(listeners.dispatch()).toBe(false);
    // The trailing call unsubscribes at once, so the second dispatch again finds an empty list.
    listeners.onBackButton(() => false)();
    expect(listeners.dispatch()).toBe(false);
  });
});
