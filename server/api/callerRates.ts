import { RecentEvents } from '../auth/recentEvents';
import { apiError } from './errors';

/** How often one pupil may share quizzes, look users up and check a group's usernames. */
export interface WebApiRates {
  sharesPerHour: number;
  lookupsPerMinute: number;
  groupChecksPerHour: number;
}

const minuteMs = 60_000;

/** The web API's allowances per signed-in caller; past one, the call answers 429. */
export class CallerRates {
  private readonly shares: RecentEvents;
  private readonly lookups: RecentEvents;
  private readonly groupChecks: RecentEvents;

  constructor(
    private readonly rates: WebApiRates,
    now: () => number,
  ) {
    this.shares = new RecentEvents(60 * minuteMs, now);
    this.lookups = new RecentEvents(minuteMs, now);
    this.groupChecks = new RecentEvents(60 * minuteMs, now);
  }

  take(kind: 'share' | 'lookup' | 'check', userId: string) {
    if (kind === 'share' && !this.shares.take(userId, this.rates.sharesPerHour))
      throw apiError(429, 'Trop de partages : réessaie dans une heure.');
    if (kind === 'lookup' && !this.lookups.take(userId, this.rates.lookupsPerMinute))
      throw apiError(429, 'Trop de recherches : réessaie dans une minute.');
    if (kind === 'check' && !this.groupChecks.take(userId, this.rates.groupChecksPerHour))
      throw apiError(429, 'Trop de groupes enregistrés : réessaie dans une heure.');
  }
}
