import { useCallback, useSyncExternalStore } from 'react';

import { buildTranslationTable } from './translationTable';
import type { TextPair } from './table/textGroup';

export type AppLanguage = keyof TextPair;

type TextParams = Readonly<Record<string, string | number>>;

let table: ReadonlyMap<string, TextPair> | undefined;
let currentLanguage: AppLanguage = 'fr';
const languageListeners = new Set<() => void>();

/**
 * Sets the language that `translate` reads. Anything but "en" means French, the fallback of
 * every text.
 */
export function setCurrentLanguage(language: string): void {
  const next: AppLanguage = language === 'en' ? 'en' : 'fr';
  if (next === currentLanguage) return;
  currentLanguage = next;
  for (const listener of languageListeners) listener();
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
  table ??= buildTranslationTable();
  const pair = table.get(key);
  const text = pair ? pair[currentLanguage] || pair.fr || key : key;
  return params ? fillPlaceholders(text, params) : text;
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
