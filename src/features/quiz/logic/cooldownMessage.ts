const hourMs = 3_600_000;

/** Whole hours until a new attempt is accepted, plus one; 24 when the backend gave no time. */
export function cooldownHours(nextAllowedAt: number | undefined, now: number): number {
  if (nextAllowedAt === undefined) return 24;
  return Math.trunc((nextAllowedAt - now) / hourMs) + 1;
}

export function cooldownMessage(nextAllowedAt: number | undefined, now: number): string {
  return `Reprise possible dans ${cooldownHours(nextAllowedAt, now)}h — note non enregistrée.`;
}
