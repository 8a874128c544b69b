/*
 * Drives a captcha session with a hand-moved clock and records each result it reports. Every case
 * opens its own session, so no timer or outcome leaks into another. Comparing the whole list of
 * results also proves that a session reports at most once.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import type { CaptchaResult } from './captchaResult';
import { CaptchaSession } from './captchaSession';

function open() {
  const clock = new ManualClock();
  const results: CaptchaResult[] = [];
  const session = new CaptchaSession(clock, (result) => results.push(result));
  return { clock, results, session };
}

describe('CaptchaSession', () => {
  // Only a string token succeeds: 42 is passed over, and as no error is given either, the word is
  // "inconnu". An error of another type is turned into text, so 7 gives "7". Text that does not
  // parse is treated as an empty message.
  it.each([
    ['{"token":"abc"}', { token: 'abc', error: null }],
    ['{"error":"110200"}', { token: null, error: '110200' }],
    ['{"error":"expired"}', { token: null, error: 'expired' }],
    ['{"error":null}', { token: null, error: 'inconnu' }],
    ['{"token":42}', { token: null, error: 'inconnu' }],
    ['{"token":null,"error":7}', { token: null, error: '7' }],
    ['not json', { token: null, error: 'inconnu' }],
  ])('the page message %s decides %o', (message, expected) => {
    const { results, session } = open();
    session.onMessage(message);
    expect(results).toEqual([expected]);
  });

  it('cancel, dismissal and the 30 s time-out give their words', async () => {
    const cancelled = open();
    cancelled.session.cancel();
    const dismissed = open();
    dismissed.session.dismiss();
    const waited = open();
    // One millisecond short of the limit nothing is decided; the next one fires the timer.
    await waited.clock.advance(29_999);
    expect(waited.results).toEqual([]);
    await waited.clock.advance(1);
    expect([cancelled.results, dismissed.results, waited.results].map((r) => r[0]?.error)).toEqual([
      'cancelled',
      'ferme',
      'timeout',
    ]);
  });

  it('lets the first outcome win and ignores a token after the time-out', async () => {
    const { clock, results, session } = open();
    await clock.advance(30_000);
    session.onMessage('{"token":"late"}');
    session.cancel();
    expect(results).toEqual([{ token: null, error: 'timeout' }]);

    // The reverse order: the token clears the timer, so the full 30 s add no second result.
    const other = open();
    other.session.onMessage('{"token":"first"}');
    await other.clock.advance(30_000);
    expect(other.results).toEqual([{ token: 'first', error: null }]);
  });

  it('decides nothing once disposed', async () => {
    const { clock, results, session } = open();
    // Disposal marks the session finished without reporting anything.
    session.dispose();
    session.onMessage('{"token":"abc"}');
    await clock.advance(30_000);
    expect(results).toEqual([]);
  });
});
