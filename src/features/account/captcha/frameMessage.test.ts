/*
 * Checks the filter on window messages: one valid message passes, and variants of it are refused.
 */
import { describe, expect, it } from 'vitest';
import { captchaMessageText } from './frameMessage';

const frameWindow = { name: 'captcha frame' };
/**
 * A sandboxed frame without an origin of its own reports the string "null", not the value null.
 */
const fromFrame = {
  origin: 'null',
  source: frameWindow,
  data: { channel: 'Turnstile', text: '{"token":"t"}' },
};

describe('captchaMessageText', () => {
  it('accepts the sandboxed frame on the Turnstile channel', () => {
    expect(captchaMessageText(fromFrame, frameWindow)).toBe('{"token":"t"}');
  });

  // Each row spoils one property of the valid message, so only the matching check can refuse it.
  it.each([
    ['another window', { ...fromFrame, source: {} }],
    ['an origin of its own', { ...fromFrame, origin: 'https://evil.example' }],
    ['another channel', { ...fromFrame, data: { channel: 'Other', text: 'x' } }],
    ['a text without its channel', { ...fromFrame, data: '{"token":"t"}' }],
    ['a text that is no text', { ...fromFrame, data: { channel: 'Turnstile', text: { token: 't' } } }],
  ])('refuses %s', (_case, message) => {
    expect(captchaMessageText(message, frameWindow)).toBeNull();
  });

  it('refuses everything while the frame has no window', () => {
    // Here source and frame window are equal, so comparing them alone would let the message
    // through.
    expect(captchaMessageText({ ...fromFrame, source: null }, null)).toBeNull();
    expect(captchaMessageText({ ...fromFrame, source: undefined }, undefined)).toBeNull();
  });
});
