/*
 * Fixes the text format of contact codes in both directions: what is written for a username, and
 * which scanned texts are accepted as one.
 */
import { describe, expect, it } from 'vitest';
import { contactQrPayload, usernameFromScannedTexts } from './contactQrCode';

describe('contact QR codes', () => {
  it('writes the prefix followed directly by the username', () => {
    // The prefix is spelled out here, so changing it in the code fails this test; codes already
    // shared depend on it.
    expect(contactQrPayload('alice')).toBe('vorel:add:alice');
  });

  // Rejected texts don't end the search: a later valid code still wins, and of two valid ones the
  // first does. Names of 2 and of 31 characters fall outside the allowed length.
  it.each([
    { texts: ['vorel:add:alice'], answer: 'alice' },
    { texts: ['  VOREL:ADD:alice  '], answer: 'alice' },
    { texts: ['vorel:add:  Awa.K_2 '], answer: 'Awa.K_2' },
    { texts: ['vorel:add:bob', 'vorel:add:carla'], answer: 'bob' },
    { texts: [null, 'https://example.com', 'vorel:add:carla'], answer: 'carla' },
    { texts: ['vorel:add:'], answer: null },
    { texts: ['vorel:add:   '], answer: null },
    { texts: ['vorel:join:alice'], answer: null },
    { texts: ['xvorel:add:alice'], answer: null },
    { texts: ['vorel:add:alice smith'], answer: null },
    { texts: ["vorel:add:a'; drop table profiles;--"], answer: null },
    { texts: ['vorel:add:../../etc'], answer: null },
    { texts: ['vorel:add:al'], answer: null },
    { texts: [`vorel:add:${'a'.repeat(31)}`], answer: null },
    { texts: ['vorel:add:bad name', 'vorel:add:good_name'], answer: 'good_name' },
    { texts: [], answer: null },
  ])('reads $texts as $answer', ({ texts, answer }) => {
    expect(usernameFromScannedTexts(texts)).toBe(answer);
  });
});
