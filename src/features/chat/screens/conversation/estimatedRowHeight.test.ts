// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { message } from '../testing/chatFixtures';
import { estimatedRowHeight } from './estimatedRowHeight';

// Every character 8 px wide: a phone's 412 px list leaves 274.6 px of text a line (34 characters).
beforeAll(() => {
  // The stub must be in place before the first estimate, because the width meter keeps the first
  // canvas context it gets for the rest of the run.
  HTMLCanvasElement.prototype.getContext = (() => ({
    font: '',
    measureText: (text: string) => ({ width: text.length * 8 }),
  })) as unknown as HTMLCanvasElement['getContext'];
});

/**
 * Each word is 160 px and fits a line, but 160 + 8 + 160 = 328 px does not, so the second wraps.
 */
const twentyA = 'a'.repeat(20);
const twentyB = 'b'.repeat(20);

describe('a row height before it is drawn', () => {
  // A bubble without text is 4 + 20 + 18.5 = 42.5 px high. The 80-letter word is 640 px, so three
  // lines: 42.5 + 58.5 = 101.
  it.each([
    ['a system line', { system: true, text: 'Awa a rejoint le groupe' }, true, 40],
    ['an own one-line message', { text: 'ok' }, true, 62],
    ['another’s message adds its sender line', { text: 'ok' }, false, 82],
    ['two words wider than a line break at the space', { text: `${twentyA} ${twentyB}` }, true, 82],
    ['a line break starts a line', { text: 'a\nb' }, true, 82],
    ['a word wider than a line breaks inside it', { text: 'x'.repeat(80) }, true, 101],
    ['a reply adds its quote and the gap above the text', { text: 'ok', replyToId: 'r' }, true, 126],
  ])('%s', (_name, fields, isMine, height) => {
    expect(estimatedRowHeight(message({ id: _name, ...fields }), isMine, 412)).toBe(height);
  });
});
