/** One text in both languages. Placeholders ("{name}") are the same in both. */
export interface TextPair {
  readonly fr: string;
  readonly en: string;
}

/** The texts of one feature, by full key ("chat.pollTitle"). */
export type TextGroup = Readonly<Record<string, TextPair>>;
