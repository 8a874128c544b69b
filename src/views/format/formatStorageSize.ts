import { translate } from '../../i18n/translate';

const mebibyte = 1_048_576;

/** "1.5 Mo" from one mebibyte up, else whole kibibytes rounded up: "0 Ko", "1 Ko", "1024 Ko". */
export function formatStorageSize(bytes: number): string {
  if (bytes >= mebibyte) return translate('common.sizeMegabytes', { n: (bytes / mebibyte).toFixed(1) });
  return translate('common.sizeKilobytes', { n: Math.ceil(bytes / 1024) });
}
