// Build wiring of the texts: the table is written in pairs, one file per feature, and the build
// serves each language's half as its own module, so the first chunk carries only French and the
// English half loads when a pupil's language is English.
import type { Plugin } from 'vite';
import { buildTranslationTable } from './translationTable.ts';
import type { AppLanguage } from './translate.ts';

const prefix = 'virtual:language-texts/';
const languages: readonly AppLanguage[] = ['fr', 'en'];

/** The module "virtual:language-texts/<language>": that language's texts as a key → text object. */
export function languageTextsPlugin(): Plugin {
  return {
    name: 'vorel-language-texts',
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const language = id.slice(prefix.length + 1) as AppLanguage;
      if (!languages.includes(language)) throw new Error(`No texts for language ${language}`);
      const texts: Record<string, string> = {};
      // Empty texts are left out: a missing text falls back to French, then to the key.
      for (const [key, pair] of buildTranslationTable()) if (pair[language]) texts[key] = pair[language];
      // JSON.parse of one string starts faster than an object literal of a thousand keys.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}
