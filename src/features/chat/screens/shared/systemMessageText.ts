import { translate } from '../../../../i18n/translate';

const systemPrefix = 'chat.sys.';

/**
 * The display text of a stored message text: a coded system line ("chat.sys.added|Awa|Binta")
 * becomes its sentence, anything else is returned as it is.
 */
export function systemMessageText(text: string): string {
  if (!text.startsWith(systemPrefix)) return text;
  const [key, by, who] = text.split('|');
  let result = translate(key);
  if (by !== undefined) result = result.replaceAll('{by}', by);
  if (who !== undefined) result = result.replaceAll('{who}', who);
  return result;
}
