import { translate } from '../../../i18n/translate';

const systemPrefix = 'chat.sys.';

/**
 * The display text of a stored message text: a system line's coded text ("key|by|who") in the
 * current language; any other text as it stands, even one that looks coded (a pupil's own text).
 */
export function systemMessageText(text: string, isSystem: boolean): string {
  if (!isSystem || !text.startsWith(systemPrefix)) return text;
  const [key, by, who] = text.split('|');
  return translate(key, {
    ...(by !== undefined ? { by } : {}),
    ...(who !== undefined ? { who } : {}),
  });
}
