import type { ThrottleRule } from './auth/throttle';
import type { WebApiRates } from './api/callerRates';
import type { DocumentReaderLimits } from './api/quizGeneration/documentReader';
import type { DatabaseShare } from './db/fairTurns';
import type { ConnectionLimits } from './http/server';
import type { RestBounds } from './rest/request';

/** The bounds that keep one caller from guessing secrets or starving everyone else. */
export interface BackendLimits {
  /** Wrong passwords per account (e-mail or phone), known or not. */
  signInPerAccount: ThrottleRule;
  /** Wrong passwords per client address, across accounts. */
  signInPerAddress: ThrottleRule;
  /** SMS codes per phone (sign-in and recovery alike) per hour. */
  smsPerPhonePerHour: number;
  /** Wrong codes per hour, whatever the number of codes sent: per phone and address, per address, per phone. */
  wrongCodesPerPhoneAndAddressPerHour: number;
  wrongCodesPerAddressPerHour: number;
  wrongCodesPerPhonePerHour: number;
  /** A refresh token used again this soon after its rotation gets the same new session. */
  refreshReuseSeconds: number;
  /** What the stored objects of one user may take in all. */
  storageQuotaBytesPerUser: number;
  /** The longest a signed storage link may stay valid. */
  signedLinkMaxSeconds: number;
  /** Quiz generations a user may ask for per day. */
  aiGenerationsPerDay: number;
  /** What reading one sent document (PDF, photo) may cost, in the reader's own process. */
  documents: DocumentReaderLimits;
  /** Quiz shares, user lookups and share group checks per pupil. */
  webApi: WebApiRates;
  rest: RestBounds;
  /** What one REST caller (a signed-in user, an anonymous address) may take of the embedded database's time. */
  databaseShare: DatabaseShare;
  /** Channels one realtime socket, and one user over all their sockets, may hold. */
  realtime: { channelsPerSocket: number; channelsPerUser: number };
  /** Half-sent requests give way after these times; one address holds only so many connections. */
  http: ConnectionLimits;
}

const minute = 60_000;

export const defaultLimits: BackendLimits = {
  signInPerAccount: {
    freeFailures: 5,
    firstDelayMs: 2_000,
    maxDelayMs: 15 * minute,
    forgetAfterMs: 60 * minute,
  },
  signInPerAddress: {
    freeFailures: 50,
    firstDelayMs: 2_000,
    maxDelayMs: 15 * minute,
    forgetAfterMs: 60 * minute,
  },
  smsPerPhonePerHour: 5,
  wrongCodesPerPhoneAndAddressPerHour: 10,
  wrongCodesPerAddressPerHour: 30,
  wrongCodesPerPhonePerHour: 100,
  refreshReuseSeconds: 10,
  storageQuotaBytesPerUser: 50 * 1024 * 1024,
  // Chat attachments travel as links that stay valid for 30 days.
  signedLinkMaxSeconds: 30 * 24 * 3600,
  realtime: { channelsPerSocket: 100, channelsPerUser: 200 },
  http: { headersTimeoutMs: 10_000, requestTimeoutMs: 120_000, connectionsPerAddress: 256 },
  aiGenerationsPerDay: 30,
  documents: {
    maxPages: 200,
    maxPixels: 40_000_000,
    maxTextChars: 200_000,
    timeBudgetMs: 20_000,
    memoryCapMb: 1024,
    maxWaiting: 8,
  },
  webApi: { sharesPerHour: 30, lookupsPerMinute: 30, groupChecksPerHour: 60 },
  rest: {
    maxEmbeds: 10,
    maxSelectItems: 100,
    maxRows: 1000,
    maxResponseBytes: 8 * 1024 * 1024,
    statementTimeoutMs: 8_000,
  },
  // A pupil's screen takes a few milliseconds of it: a twentieth, past a quarter of a second at
  // once, is far more than one pupil needs, and leaves the rest to everyone else.
  databaseShare: { percent: 5, burstMs: 250 },
};
