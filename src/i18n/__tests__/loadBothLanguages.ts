/*
 * Loads the English texts through a top-level await, so a module importing this one runs after
 * they are in.
 */
import { loadLanguageTexts } from '../translate';

await loadLanguageTexts('en');
