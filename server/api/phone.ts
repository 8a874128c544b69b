/** The app's E.164 form of a typed number: separators dropped, a local number taken as Ivorian. */
export function normalizePhoneE164(phone: string): string | null {
  const s = phone.replace(/[\s\-().]/g, '');
  if (s.length === 0) return null;
  if (s.startsWith('+')) return s;
  if (s.startsWith('00')) return `+${s.slice(2)}`;
  if (s.startsWith('225')) return `+${s}`;
  return `+225${s}`;
}
