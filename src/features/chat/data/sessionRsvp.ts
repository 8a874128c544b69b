import type { JsonRow } from '../../../data/cache/localCache';
import { text } from '../../../data/catalog/rowFields';

export type RsvpStatus = 'yes' | 'maybe' | 'no';

/** One member's answer to a study session (row of "session_rsvp"); the name on the row is not kept. */
export type SessionRsvp = Readonly<{ userId: string; status: string }>;

export const SessionRsvp = {
  fromRow(row: JsonRow): SessionRsvp {
    return Object.freeze({ userId: text(row, 'user_id'), status: text(row, 'status', 'yes') });
  },
};
