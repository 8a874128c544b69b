function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The paper's suggested working time: 2 min a question, from 2 min to 1 h. */
export function suggestedQuizSeconds(questionCount: number): number {
  return clamp(questionCount * 120, 120, 3600);
}

/** Seconds shown as whole minutes, halves away from zero. */
export function roundedMinutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** An exam's countdown: its time limit (2 min a question without one), from 1 min to 3 h. */
export function examSeconds(timeLimitMinutes: number | undefined, questionCount: number): number {
  const minutes = timeLimitMinutes ?? 2 * questionCount;
  return clamp(minutes * 60, 60, 10_800);
}
