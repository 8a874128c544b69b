// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { languageTextsPlugin } from './languageTextsPlugin';

/**
 * Vite's own type allows several forms of `load`; this plugin's is a plain function that doesn't
 * use `this`, so it can be called directly.
 */
type Load = (id: string) => string | undefined;
const load = languageTextsPlugin().load as unknown as Load;

/** The texts object a generated module exports. */
function textsOf(code: string): Record<string, string> {
  // Captures the string literal inside JSON.parse(...), still quoted and escaped.
  const literal = code.match(/^export default JSON\.parse\((.*)\);$/)?.[1];
  if (!literal) throw new Error(`Unexpected module: ${code.slice(0, 80)}`);
  // Two parses undo the two stringify calls of the plugin: the first turns the literal back into
  // JSON text, the second turns that text into the object.
  return JSON.parse(JSON.parse(literal) as string) as Record<string, string>;
}

describe('each language as its own module', () => {
  it.each([
    ['fr', 'Annuler', 'Réessayer'],
    ['en', 'Cancel', 'Try again'],
  ])('holds only the %s texts', (language, cancel, retry) => {
    // `\0` is the mark that resolveId puts before the id; load ignores ids without it.
    const texts = textsOf(load(`\0virtual:language-texts/${language}`)!);
    expect(texts['common.cancel']).toBe(cancel);
    expect(texts['common.retry']).toBe(retry);
    expect(Object.values(texts).every((text) => typeof text === 'string' && text !== '')).toBe(true);
  });

  it('leaves other modules alone and refuses an unknown language', () => {
    // Returning undefined leaves the module to Vite's other plugins.
    expect(load('/src/main.tsx')).toBeUndefined();
    // 'de' has the right prefix, so it gets past that check and fails on the language list.
    expect(() => load('\0virtual:language-texts/de')).toThrow('No texts for language de');
  });
});

describe('the English texts, loaded on demand', () => {
  // A module instance of its own: the test set-up has loaded English into the shared one.
  async function freshTranslate() {
    // Clears the module cache, so the import below evaluates translate again with its own
    // language, texts and listeners.
    vi.resetModules();
    return import('./translate');
  }

  it('reads French until English is in, then tells the listeners', async () => {
    const { setCurrentLanguage, subscribeToLanguage, translate, loadLanguageTexts } = await freshTranslate();
    const heard = vi.fn();
    subscribeToLanguage(heard);
    setCurrentLanguage('en');
    // The language is already English here, but its texts are not loaded, so the lookup falls back
    // to French.
    expect(translate('common.cancel')).toBe('Annuler');
    // Forgets calls made by the language switch, so the last check can only be met by the load.
    heard.mockClear();
    await loadLanguageTexts('en');
    expect(translate('common.cancel')).toBe('Cancel');
    expect(heard).toHaveBeenCalled();
  });

  it('gives the screens French until the English texts are in', async () => {
    const { useLoadedLanguage, loadLanguageTexts } = await freshTranslate();
    // The hook and the loader must come from the same fresh import, since they share that module's
    // state.
    const { result } = renderHook(() => useLoadedLanguage('en'));
    expect(result.current).toBe('fr');
    // `act` lets React apply the update set off by the load before the result is read.
    await act(() => loadLanguageTexts('en'));
    expect(result.current).toBe('en');
  });
});
