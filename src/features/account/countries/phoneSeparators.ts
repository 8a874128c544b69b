/** Removes blanks, "-", "(", ")" and "." from a typed phone number. */
export function stripPhoneSeparators(text: string): string {
  return text.replace(/[\s\-().]/g, '');
}
