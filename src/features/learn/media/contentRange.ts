// Header readers of a download answer (pure logic).

export interface ContentRange {
  /** First byte of the part sent; absent for an unsatisfied range ("bytes *\/n") or an unreadable header. */
  start?: number;
  /** Size of the whole content; absent for "/*" or an unreadable header. */
  total?: number;
}

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/** Reads "bytes a-b/n", "bytes a-b/*" and "bytes *\/n". */
export function parseContentRange(header: string | null): ContentRange {
  if (!header) return {};
  const slash = header.lastIndexOf('/');
  const total = slash < 0 ? undefined : wholeNumber(header.slice(slash + 1));
  const span = /^\s*bytes\s+(\d+)-\d+\s*$/.exec(slash < 0 ? header : header.slice(0, slash));
  return { start: span ? Number(span[1]) : undefined, total };
}

/** The "content-length" of an answer, or null when it is absent or not a number. */
export function contentLengthOf(headers: Headers): number | null {
  return wholeNumber(headers.get('content-length') ?? undefined) ?? null;
}
