/**
 * Supplies the tile colours by list position and the bar's fraction.
 */
export const subjectTileColors = [
  '#6D3FD9',
  '#C2410C',
  '#1D4ED8',
  '#15803D',
  '#B45309',
  '#BE123C',
  '#0E7490',
  '#4D7C0F',
] as const;

export function subjectTileColor(index: number): string {
  // Adding 8 keeps negative indexes in range: -1 gives (-1 + 8) % 8 = 7.
  return subjectTileColors[((index % 8) + 8) % 8];
}

/** Completed over total, clamped to 0..1; 0 without courses. */
export function subjectTileProgress(completedCount: number, courseCount: number): number {
  return courseCount > 0 ? Math.min(1, Math.max(0, completedCount / courseCount)) : 0;
}
