/*
 * Lists, requests, answers and removes friend links through Supabase, and finds pupils by username
 * through the web API. The three changing calls share runAction, which turns any failure into a
 * ContactsException. Listing lets its errors through as they are, and the lookup maps its own
 * because it works with HTTP statuses. Nothing is kept between calls.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../platform/clock/types';
import type { HttpClient } from '../../../platform/http/types';
import type { JsonRow } from '../../../data/cache/localCache';
import { sessionUserId } from '../../../data/backend/sessionUserId';
import { isDatabaseError } from '../../../data/errors/errorKinds';
import { withTimeout } from '../../../data/errors/timeoutError';
import { Connection, UserSearchResult } from './connection';
import { ContactsException, contactsMessages } from './contactsException';

/**
 * Bounds the changing calls and the username lookup; listing has no time limit here.
 */
export const contactsActionTimeoutMs = 15_000;
/** The code of a refusal raised by a procedure, whose message is meant for the pupil. */
const userFacingRefusal = 'P0001';

export interface ConnectionsServiceDeps {
  client: SupabaseClient;
  http: HttpClient;
  clock: Clock;
  /**
   * Must start with 'http' and have no trailing slash, since the lookup path is appended with its
   * own.
   */
  apiBaseUrl: string;
}

/**
 * Null and arrays also have typeof 'object', so both are excluded before fields are read.
 */
const isObject = (value: unknown): value is JsonRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads and changes the signed-in user's friend links; the backend decides what is allowed. */
export class ConnectionsService {
  constructor(private readonly deps: ConnectionsServiceDeps) {}

  async fetchConnections(): Promise<Connection[]> {
    const { data } = await this.deps.client.rpc('connections_list').throwOnError();
    // Read once, so all rows of a list are converted against the same instant.
    const now = this.deps.clock.now();
    return ((data ?? []) as JsonRow[]).map((row) => Connection.fromJson(row, now));
  }

  async sendRequest(addresseeId: string): Promise<void> {
    // Checked first so that a signed-out pupil gets a precise sentence and no request is made.
    if (!(await sessionUserId(this.deps.client))) throw new ContactsException(contactsMessages.signInToSend);
    await this.runAction(() => this.deps.client.rpc('connection_send', { p_addressee: addresseeId }));
  }

  respond(connectionId: string, accept: boolean): Promise<void> {
    return this.runAction(() =>
      this.deps.client.rpc('connection_respond', { p_conn_id: connectionId, p_accept: accept }),
    );
  }

  /** Cancels a sent request or removes a contact. */
  remove(connectionId: string): Promise<void> {
    // Deleting an id that matches no row resolves without error, so repeating a removal is
    // harmless.
    return this.runAction(() => this.deps.client.from('connections').delete().eq('id', connectionId));
  }

  /** Runs one backend call with a 15 s time-out; every failure becomes a sentence for the pupil. */
  async runAction(call: () => PromiseLike<{ error: unknown }>): Promise<void> {
    let error: unknown;
    try {
      // The async wrapper makes a real promise of the lazy Supabase query. A time-out ends only
      // the waiting, so the change may still take effect on the backend.
      ({ error } = await withTimeout(this.deps.clock, contactsActionTimeoutMs, async () => call()));
    } catch (failure) {
      error = failure;
    }
    if (!error) return;
    if (isDatabaseError(error) && error.code) {
      // P0001 passes the procedure's sentence on, such as 'Demande déjà envoyée.'; other codes
      // hide the technical message.
      throw new ContactsException(error.code === userFacingRefusal ? error.message : contactsMessages.notNow);
    }
    throw new ContactsException(contactsMessages.noNetwork);
  }

  /** The user of that username, or null; leading at-signs and spaces do not count. */
  async lookupUsername(typed: string): Promise<UserSearchResult | null> {
    const { apiBaseUrl, clock, http } = this.deps;
    if (!apiBaseUrl.startsWith('http')) throw new ContactsException(contactsMessages.noApi);
    const { data } = await this.deps.client.auth.getSession();
    const token = data.session?.access_token;
    if (!token) throw new ContactsException(contactsMessages.signInToSearch);
    const username = typed.trim().replace(/^@+/, '');
    const url = `${apiBaseUrl}/api/users/lookup?username=${encodeURIComponent(username)}`;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await withTimeout(clock, contactsActionTimeoutMs, async (signal) => {
        const response = await http.fetch(url, { headers: { Authorization: `Bearer ${token}` }, signal });
        // The body is read inside the time limit, so a reply that stalls after its headers is also
        // cut off.
        return { status: response.status, body: await response.text() };
      }));
    } catch {
      throw new ContactsException(contactsMessages.noNetwork);
    }
    if (status === 200) {
      const answer: unknown = JSON.parse(body);
      if (!isObject(answer)) throw new TypeError('The lookup answer is not a JSON object');
      // An answer without a user object means nobody has that username.
      return isObject(answer.user) ? UserSearchResult.fromJson(answer.user) : null;
    }
    let refusal: unknown;
    try {
      refusal = JSON.parse(body);
    } catch {
      refusal = null;
    }
    const error = isObject(refusal) ? refusal.error : undefined;
    throw new ContactsException(
      error === undefined || error === null ? contactsMessages.searchFailed : String(error),
    );
  }
}
