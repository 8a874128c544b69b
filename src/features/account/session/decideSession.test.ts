/*
 * Runs the decision through all six pairs of local flag and row (none, ours, another install's),
 * with 'me' as this install's id.
 */
import { describe, expect, it } from 'vitest';
import { decideSession } from './decideSession';

describe('decideSession', () => {
  it.each([
    [false, null, 'claimSilently'],
    [true, null, 'claimSilently'],
    [false, 'me', 'claimSilently'],
    [true, 'me', 'claimSilently'],
    [false, 'other', 'askTakeover'],
    [true, 'other', 'evicted'],
  ] as const)('claimed here %s, row %s: %s', (claimedHere, row, decision) => {
    expect(decideSession(claimedHere, 'me', row)).toBe(decision);
  });
});
