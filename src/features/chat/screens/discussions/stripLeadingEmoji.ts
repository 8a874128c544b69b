const leadingSymbols = /^[^\p{L}\p{N}\p{P}]+\s*/u;

/** Drops the emoji and symbols before the first word of a preview: "📚 Cours" gives "Cours". */
export function stripLeadingEmoji(text: string): string {
  return text.replace(leadingSymbols, '');
}
