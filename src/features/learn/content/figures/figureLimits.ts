// Figures arrive from peers (shared quizzes, chat, the feed) as well as from authors, so every
// list a figure draws is capped: a figure past its cap shows its placeholder instead of laying
// out thousands of marks on a phone. The caps sit well above what a lesson's figure holds.
export const figureLimits = {
  /** Expressions of one function plot. */
  series: 8,
  /** Points of a scatter plot; items of each list a plane or number line draws. */
  points: 300,
  /** Bars or slices, and their labels. */
  values: 60,
  /** Age classes of a pyramid, and the values of each side. */
  classes: 40,
  /** x values of a sign or variation table, and the items of each sign-table row. */
  columns: 16,
  /** Factor rows of a sign table. */
  rows: 12,
  /** Gametes of each parent of a Punnett square, and the items of each row of its cells. */
  cells: 12,
  /** Leaves of a probability tree (first-level branches count at least one each). */
  branches: 32,
  forces: 24,
  components: 16,
  /** Angles marked on the unit circle. */
  angles: 24,
} as const;

/** True when the value is a list longer than `limit` (a value of another kind is not a list). */
export function exceeds(value: unknown, limit: number): boolean {
  return Array.isArray(value) && value.length > limit;
}
