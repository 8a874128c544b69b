/*
 * Runs the development captcha on its own, with no server: tokens from issue() go straight back to
 * verify(), and the clock is injected where expiry matters.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentCaptcha } from './captcha';

describe('DevelopmentCaptcha', () => {
  it('accepts a token it issued once, and refuses it the second time', async () => {
    const captcha = new DevelopmentCaptcha();
    const token = captcha.issue();
    expect(await captcha.verify(token)).toBe(true);
    expect(await captcha.verify(token)).toBe(false);
  });

  it('refuses tokens of another process, altered tokens and garbage', async () => {
    const captcha = new DevelopmentCaptcha();
    const token = captcha.issue();
    // Raises the first digit of the expiry by one (9 wraps to 0): the token keeps its shape, but
    // its signature no longer fits.
    const altered = token.replace(/\.(\d)/, (_, digit: string) => `.${(Number(digit) + 1) % 10}`);
    for (const candidate of [new DevelopmentCaptcha().issue(), altered, '', 'dev.', 'XXXX.DUMMY.TOKEN'])
      expect(await captcha.verify(candidate)).toBe(false);
  });

  it('refuses a token after its five minutes', async () => {
    let now = 1_000_000;
    const captcha = new DevelopmentCaptcha(() => now);
    const token = captcha.issue();
    now += 5 * 60_000;
    expect(await captcha.verify(token)).toBe(false);
  });
});
