/*
 * Builds a backend from its parts and starts it: the database and its migrations first, then the
 * signer, the keys and the services, then the route sets, and last the one HTTP server that
 * carries them. The limits, the clock and the database handle are made once here and handed to the
 * parts. The public address is known only when the server listens, so seeding waits for that. The
 * returned close function takes the parts down in a set order.
 */
import type { AddressInfo } from 'node:net';
import { createDevRoutes } from './dev/routes';
import { createAuthRoutes } from './auth/routes';
import { DevelopmentSmsOutbox, OtpCodes } from './auth/otp';
import { PhoneCodeBudget } from './auth/phoneCodeBudget';
import { LocalAuthService } from './auth/service';
import { RefreshReuse } from './auth/sessions';
import { SignInThrottle } from './auth/signInThrottle';
import { loadJwtSecret, makeApiKeys, TokenSigner } from './auth/tokens';
import type { ServerContext } from './context';
import { openDatabase } from './db/index';
import { claimsOf, requireApiKey } from './http/claims';
import { createHttpServer } from './http/server';
import { RealtimeHub } from './realtime/hub';
import { createRealtimeRoutes } from './realtime/routes';
import { CatalogueCache } from './rest/catalogue';
import { createRestRoutes } from './rest/routes';
import { createStorageRoutes } from './storage/routes';
import { LocalStorageService } from './storage/service';
import { createApiHandler } from './api/index';
import { seedDemoContent, seedDemoQuizzes } from './seed/index';
import { defaultLimits, type BackendLimits } from './limits';
import { seedDevelopmentAdmin } from './seed/developmentAdmin';
import { developmentSupportUserId, seedDevelopmentSupport } from './seed/developmentSupport';
import { pseudoEmailDomainSetting } from './api/accountRules';
import { languageModelSettings } from './api/quizGeneration/languageModel';
import { DocumentReader } from './api/quizGeneration/documentReader';

export interface LocalBackendOptions {
  /** 0 = any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Absent = in memory. */
  dataDir?: string;
  databaseUrl?: string;
  /**
   * Demo content; together with development also the test accounts.
   */
  seed?: boolean;
  staticDir?: string;
  /** Development stand-ins (SMS codes, captcha, test accounts); off unless asked for. */
  development?: boolean;
  /** Extra migration folders applied after server/schema (tests' own tables). */
  extraMigrations?: string[];
  /** Bounds other than the defaults (tests make them small, or large for many users on one address). */
  limits?: Partial<BackendLimits>;
  /** The time the rate limits and code lifetimes go by, in milliseconds; default the real time. */
  clock?: () => number;
}

export interface LocalBackend {
  url: string;
  /**
   * The running services and keys, for callers in the same process: a test reads the service key
   * from here.
   */
  context: ServerContext;
  /** The seeded support account of development, which the app is built with. */
  supportUserId: string | null;
  close(): Promise<void>;
}

/** Starts the database, the protocol server and the web API stand-in on one HTTP port. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const development = options.development ?? false;
  // The merge is one level deep: a group such as http replaces the default group whole, while a
  // limit not named, such as smsPerPhonePerHour, keeps its default of 5.
  const limits = { ...defaultLimits, ...options.limits };
  const database = await openDatabase({
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    share: limits.databaseShare,
  });
  // One folder after another in the given order, so a later one can build on the tables of an
  // earlier one.
  for (const folder of options.extraMigrations ?? []) await database.migrate(folder);
  const { db } = database;
  // The data folder is offered for the secret only when the database is not reached by URL.
  const signer = new TokenSigner(
    await loadJwtSecret({
      setting: process.env.VOREL_JWT_SECRET,
      dataDir: options.databaseUrl ? undefined : options.dataDir,
    }),
  );
  const keys = await makeApiKeys(signer);
  const auth = new LocalAuthService(db, signer);
  let publicUrl = '';
  // Storage gets a function, not the string, because the address is assigned only after the server
  // listens; a string passed here would stay as it is now.
  const storage = new LocalStorageService(db, signer, () => publicUrl);
  const context: ServerContext = { db, auth, storage, publicUrl, ...keys, development };
  const catalogue = new CatalogueCache(db);
  const outbox = new DevelopmentSmsOutbox();
  // The one way from a request to its claims for the REST, storage and realtime routes, with the
  // API key check called first.
  const claims = (
    req: Parameters<typeof claimsOf>[0],
    url: URL,
    options?: Parameters<typeof claimsOf>[3],
  ) => {
    requireApiKey(req, url, keys);
    return claimsOf(req, url, auth, options);
  };

  // One clock for code lifetimes and rate limits, so that a test that moves its clock moves all of
  // them together.
  const now = options.clock ?? Date.now;
  // The same budget object goes to the sign-in codes and to the web API, so both count against one
  // total instead of each having its own.
  const codeBudget = new PhoneCodeBudget(limits, now);
  const authRoutes = createAuthRoutes({
    db,
    signer,
    otp: new OtpCodes(codeBudget, now),
    sms: development ? outbox : null,
    signInThrottle: new SignInThrottle(limits, now),
    refreshReuse: new RefreshReuse(limits.refreshReuseSeconds, now),
  });
  const restRoutes = createRestRoutes({ db, catalogue, bounds: limits.rest });
  const documentReader = new DocumentReader(limits.documents);
  const realtime = new RealtimeHub({ db, auth, catalogue, apiKeys: keys, caps: limits.realtime });
  const server = createHttpServer(
    {
      auth: async (req, res, url, path) => {
        // The health path alone is answered without an API key, so a plain probe can call it.
        if (path !== '/health') requireApiKey(req, url, keys);
        return authRoutes(req, res, url, path);
      },
      // The REST request's own transaction checks the session: one round trip fewer per request.
      rest: async (req, res, url, path) =>
        restRoutes(req, res, url, path, await claims(req, url, { sessionCheckedInTransaction: true })),
      storage: createStorageRoutes({
        db,
        storage,
        claimsOf: claims,
        quotaBytesPerUser: limits.storageQuotaBytesPerUser,
        signedLinkMaxSeconds: limits.signedLinkMaxSeconds,
      }),
      realtime: createRealtimeRoutes(realtime, claims),
      dev: development ? createDevRoutes({ outbox, auth, serviceKey: keys.serviceKey }) : undefined,
      webApi: createApiHandler(context, {
        pseudoEmailDomain: pseudoEmailDomainSetting(),
        smsOutbox: outbox,
        codeBudget,
        rates: limits.webApi,
        clock: now,
        quizGeneration: {
          languageModel: languageModelSettings(),
          dailyLimit: limits.aiGenerationsPerDay,
          reader: documentReader,
        },
      }),
      staticDir: options.staticDir,
    },
    limits.http,
  );
  // The hub adds its upgrade listener before the port opens, so no early WebSocket request arrives
  // without one.
  await realtime.start(server);

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, is reported as an event and not thrown; this
    // turns it into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the port, so the real one is read back here. The cast holds
  // because the server listens on TCP, not on a pipe.
  const address = server.address() as AddressInfo;
  publicUrl = `http://${address.address}:${address.port}`;
  // The context holds its own copy of the string from before listening, so it has to be set as
  // well, and before the seeds below receive the context.
  context.publicUrl = publicUrl;

  if (options.seed) {
    await database.runOnce('demo-seed', () => seedDemoContent(context));
    await database.runOnce('demo-seed-subject-quizzes', () => seedDemoQuizzes(context));
  }
  // Test accounts need both options: seed alone brings the demo content and no accounts.
  if (options.seed && development) {
    await database.runOnce('development-admin', () => seedDevelopmentAdmin(context));
    await database.runOnce('development-support', () => seedDevelopmentSupport(context));
  }
  // Looked up whether or not this start seeded, since a kept database may hold the account from an
  // earlier one.
  const supportUserId = development ? await developmentSupportUserId(context) : null;

  return {
    url: publicUrl,
    context,
    supportUserId,
    close: async () => {
      // Goes first: the hub stops its database listeners and ends its WebSockets, which
      // closeAllConnections leaves open because they are upgraded.
      await realtime.close();
      await documentReader.stop();
      // Without this, a running download or an open request would hold back the callback of
      // server.close.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      // Last, since the parts closed above work with the database.
      await db.close();
    },
  };
}
