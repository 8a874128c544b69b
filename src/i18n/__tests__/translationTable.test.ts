/*
 * Checks the whole translation table, built once, against a stored key list and a few rules on its
 * texts. Each test gathers the offending entries and expects none, so a failure names them.
 */
import { describe, expect, it } from 'vitest';

import { buildTranslationTable } from '../translationTable';
import expectedKeysText from './expectedKeys.txt?raw';

const table = buildTranslationTable();
/**
 * Blank lines are dropped, or a trailing newline would count as an expected key.
 */
const expectedKeys = new Set(expectedKeysText.split('\n').filter((line) => line !== ''));

function placeholders(text: string): string[] {
  // Duplicates are removed and the rest sorted, so a translation may repeat or reorder
  // placeholders: '{b} {a} {a}' gives {a}, {b}.
  return [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
}

describe('translation table', () => {
  it('holds exactly the expected keys', () => {
    const keys = new Set(table.keys());
    const missing = [...expectedKeys].filter((key) => !keys.has(key));
    const extra = [...keys].filter((key) => !expectedKeys.has(key));
    // Both lists are compared at once, so a renamed key shows its old and new name in one failure.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('names every key as feature.item', () => {
    // 'auth.otp.title' passes; a key with a capital before its first dot, or one ending in a dot,
    // does not.
    const malformed = [...table.keys()].filter((key) => !/^[a-z]+\.[\w.]*\w$/.test(key));
    expect(malformed).toEqual([]);
  });

  it('has a French and an English text for every key', () => {
    const empty = [...table].filter(([, pair]) => pair.fr.trim() === '' || pair.en.trim() === '');
    expect(empty.map(([key]) => key)).toEqual([]);
  });

  it('carries the same placeholders in both languages', () => {
    // The formula hint shows TeX, whose braces are text.
    const mismatched = [...table]
      .filter(([key]) => key !== 'chat.formulaHint')
      .filter(([, pair]) => placeholders(pair.fr).join() !== placeholders(pair.en).join())
      .map(([key, pair]) => `${key}: ${pair.fr} / ${pair.en}`);
    expect(mismatched).toEqual([]);
  });
});
