/**
 * The first UTF-16 unit of the first two words of a name, upper-cased: "awa  koné diallo"
 * gives "AK", "awa" gives "A", "" gives "".
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/);
  return ((words[0]?.charAt(0) ?? '') + (words[1]?.charAt(0) ?? '')).toUpperCase();
}
