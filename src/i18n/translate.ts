import { useCallback, useEffect, useSyncExternalStore } from 'react';
import frenchTexts from 'virtual:language-texts/fr';
import type { TextPair } from './table/textGroup';

export type AppLanguage = keyof TextPair;

type TextParams = Readonly<Record<string, string | number>>;

// Maps, so that keys such as "__proto__" are plain misses.
const french: ReadonlyMap<string, string> = new Map(Object.entries(frenchTexts));
const loadedTexts: Partial<Record<AppLanguage, ReadonlyMap<string, string>>> = { fr: french };
let englishLoad: Promise<void> | undefined;
let currentLanguage: AppLanguage = 'fr';
const languageListeners = new Set<() => void>();

function notifyLanguageListeners(): void {
  for (const listener of languageListeners) listener();
}

/**
 * Loads a language's texts once; listeners hear when they are in. A failed load (offline before
 * the app was ever cached) leaves French in place and is tried again by the next call.
 */
export function loadLanguageTexts(language: AppLanguage): Promise<void> {
  if (loadedTexts[language]) return Promise.resolve();
  englishLoad ??= import('virtual:language-texts/en').then(
    (module) => {
      loadedTexts.en = new Map(Object.entries(module.default));
      notifyLanguageListeners();
    },
    () => {
      englishLoad = undefined;
    },
  );
  return englishLoad;
}

/**
 * Sets the language that `translate` reads. Anything but "en" means French, the fallback of
 * every text, which stands in until a language's texts have loaded.
 */
export function setCurrentLanguage(language: string): void {
  const next: AppLanguage = language === 'en' ? 'en' : 'fr';
  if (!loadedTexts[next]) void loadLanguageTexts(next);
  if (next === currentLanguage) return;
  currentLanguage = next;
  notifyLanguageListeners();
}

/**
 * Sets the language while the root renders a tree that is built anew with it (its key follows
 * the language): nothing is told, since telling would update other screens during that render.
 */
export function setLanguageOfNewTree(language: AppLanguage): void {
  currentLanguage = loadedTexts[language] ? language : 'fr';
}

/**
 * `language` once its texts are in, French until then: the screens switch when the texts
 * arrive, never showing keys or a blank screen meanwhile.
 */
export function useLoadedLanguage(language: AppLanguage): AppLanguage {
  const loaded = useSyncExternalStore(subscribeToLanguage, () => loadedTexts[language] !== undefined);
  useEffect(() => {
    if (!loaded) void loadLanguageTexts(language);
  }, [language, loaded]);
  return loaded ? language : 'fr';
}

export function getCurrentLanguage(): AppLanguage {
  return currentLanguage;
}

/** Runs `listener` after every change of the current language; returns the unsubscribe. */
export function subscribeToLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

/**
 * The text of `key` in the current language, else its French text, else the key itself.
 * Each "{name}" whose name is in `params` is replaced by the value as plain text; placeholders
 * without a value stay as they are.
 */
export function translate(key: string, params?: TextParams): string {
  const text = loadedTexts[currentLanguage]?.get(key) ?? french.get(key) ?? key;
  return params ? fillPlaceholders(text, params) : text;
}

/**
 * The key of the form of `key` that `n` takes in the current language: "{key}One" where `n` reads
 * as one ("1 membre", and "0 membre" in French), `key` itself otherwise.
 */
export function pluralKey(key: string, n: number): string {
  return new Intl.PluralRules(currentLanguage).select(n) === 'one' ? `${key}One` : key;
}

function fillPlaceholders(text: string, params: TextParams): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : placeholder,
  );
}

/** `translate` for components: the component renders again whenever the language changes. */
export function useTranslate(): typeof translate {
  const language = useSyncExternalStore(subscribeToLanguage, getCurrentLanguage);
  // A new function per language, so that memoised children given it see the change too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback<typeof translate>((key, params) => translate(key, params), [language]);
}
