export type Verdict = 'excellent' | 'good' | 'keepGoing';

/** The results page's verdict; both thresholds are inclusive. */
export function verdictOf(ratio: number): Verdict {
  if (ratio >= 0.8) return 'excellent';
  if (ratio >= 0.5) return 'good';
  return 'keepGoing';
}

export const verdictTextKeys: Record<Verdict, string> = {
  excellent: 'quiz.verdictExcellent',
  good: 'quiz.verdictGood',
  keepGoing: 'quiz.verdictKeepGoing',
};
