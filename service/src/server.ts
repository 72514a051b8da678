/*
 * Assembles the whole service on one Fastify instance and starts it on a port. `startServer`
 * checks the dev settings, `buildServer` wires the parts together synchronously, and `listen`
 * binds the result and reports where it ended up. Stores and limits are made once per instance and
 * handed to the route plugins as options, so routes that share an object see the same state. The
 * order of the wiring matters: the storage folder comes before the secrets and the database, and
 * the database before the stores built on it. Closing runs the other way, with realtime and the
 * actors stopped before the database is closed.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { accountErasure } from './accounts/account_erasure';
import { accountFootprints } from './accounts/account_footprint';
import { createAccounts } from './accounts/accounts';
import { craftsmanActors, type CraftsmanActorSettings } from './actors/craftsman_actors';
import { craftsmanBookings } from './actors/craftsman_bookings';
import { craftsmanReplies } from './actors/craftsman_replies';
import { googleTestTokens } from './auth/google_test_tokens';
import { loadKeptSecret } from './auth/kept_secret';
import { RecoveryCodeStore } from './auth/recovery_codes';
import { createChat } from './chat/chat';
import { systemClock, type Clock } from './clock';
import { craftsmanProfiles } from './craftsmen/craftsman_profile';
import { craftsmanSearch } from './craftsmen/craftsman_search';
import {
  checkDevExposure,
  DEFAULT_DEMO_PASSWORDS,
  DEFAULT_REALTIME_APP,
  type DemoPasswords,
  type RealtimeAppSettings,
} from './config';
import { openDatabase, type Db } from './db/database';
import { runMigrations } from './db/migrate';
import { migrations } from './db/migrations';
import { cachedJson } from './http/cached_json';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { requireDevToken } from './http/dev_guard';
import { registerJsonBody } from './http/json_body';
import { answerFrameworkError, registerErrorHandlers, replyNotFound } from './http/errors';
import { registerFormBody } from './http/form_body';
import { idempotentAnswers } from './http/idempotent_answers';
import { registerMultipart } from './http/multipart_form';
import { API_PREFIX } from './http/paths';
import { registerStorage } from './http/storage';
import { textKeyword } from './http/text_keyword';
import { registerWebApp, singlePageFallback } from './http/web';
import { WindowLimit } from './http/window_limit';
import { Outbox } from './mail/outbox';
import { notificationStore } from './notifications/notification_store';
import { createBroadcaster } from './realtime/broadcaster';
import type { RealtimeApp } from './realtime/channel_auth';
import { createRealtimeServer, type RealtimeTiming } from './realtime/realtime_server';
import { accountDeletionRoutes } from './routes/account_deletion';
import { authRoutes } from './routes/auth';
import { broadcastingAuthRoutes } from './routes/broadcasting_auth';
import { categoryRoutes } from './routes/categories';
import { clientCraftsmanRoutes } from './routes/client_craftsmen';
import { clientProfileRoutes } from './routes/client_profile';
import { conversationRoutes } from './routes/conversations';
import { clientProposalRoutes } from './routes/client_proposals';
import { clientRequestRoutes } from './routes/client_requests';
import { devRoutes } from './routes/dev';
import { moderationRoutes } from './routes/moderation';
import { notificationRoutes } from './routes/notifications';
import { pushRoutes } from './routes/push';
import { devPushRoutes } from './routes/dev_push';
import { createPush } from './push/push';
import { devAccountRoutes } from './routes/dev_accounts';
import { devBroadcastRoutes } from './routes/dev_broadcast';
import { devConversationRoutes } from './routes/dev_conversations';
import { devGoogleRoutes } from './routes/dev_google';
import { devOutboxRoutes } from './routes/dev_outbox';
import { devReportRoutes } from './routes/dev_reports';
import { devRequestRoutes } from './routes/dev_requests';
import { googleAuthRoutes } from './routes/google_auth';
import { healthRoutes } from './routes/health';
import { passwordRecoveryRoutes } from './routes/password_recovery';
import { paymentHistoryRoutes } from './routes/payment_history';
import { paymentPageRoutes } from './routes/payment_pages';
import { paymentPageKeys } from './payments/payment_page_keys';
import type { AttemptLimits } from './auth/attempt_throttle';
import { createSignInThrottles } from './auth/sign_in_throttles';
import { supportRoutes } from './routes/support';
import { listWilayas, wilayaRoutes } from './routes/wilayas';
import { bookingRules } from './requests/booking_rules';
import { paymentSettlement } from './requests/payment_settlement';
import { createRequests } from './requests/requests';
import { seedDatabase, type SeedSettings } from './seed/seed';
import { writeShowcasePhotos } from './seed/showcase_photos';
import { sweepStorage } from './uploads/storage_sweep';

export type LogLevel = 'silent' | 'error' | 'warn' | 'info' | 'debug';

export interface ServerOptions {
  /**
   * Holds the SQLite file, the `storage` folder and the generated secrets, so two servers meant to
   * be independent need different folders.
   */
  dataDir: string;
  /**
   * When given, the web app is served from here and unmatched paths go to the single-page fallback
   * instead of the plain not-found reply.
   */
  webDir?: string;
  devEndpoints?: boolean;
  /** Required in `X-Dev-Token` by every dev endpoint when given. */
  devToken?: string;
  logLevel?: LogLevel;
  /** Signs the local Google issuer's tokens; by default a random one kept in `dataDir`. */
  googleTestSecret?: string;
  /**
   * Used by the first seeding and again whenever the dev routes seed the database anew.
   */
  demoPasswords?: DemoPasswords;
  /** By default the app's key, with a random secret kept in `dataDir`. */
  realtimeApp?: Partial<RealtimeAppSettings>;
  realtimeTiming?: RealtimeTiming;
  /** Seeded craftsmen answering new requests and the clients' messages by themselves; off unless given. */
  craftsmanActors?: CraftsmanActorSettings;
  /** What recovery codes, the outbox and idempotency keys take as now; the system's clock by default. */
  clock?: Clock;
  /** Failed sign-ins and code tries allowed per account and per address before waiting; each kind's own by default. */
  attemptLimits?: AttemptLimits;
}

export interface StartOptions extends ServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the one chosen is in
   * `RunningServer.port`.
   */
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Prefix of the JSON routes registered below; the payment pages are registered without it.
 */
const API_V1 = `${API_PREFIX}/v1`;
const GOOGLE_TEST_SECRET_FILE = 'google-test-secret';
const REALTIME_SECRET_FILE = 'realtime-app-secret';
const RECOVERY_CODE_SECRET_FILE = 'recovery-code-secret';
const PAYMENT_PAGE_SECRET_FILE = 'payment-page-secret';
// Room for a person who asks again a few times, not for trying a million codes five at a time.
const CODE_REQUESTS_PER_WINDOW = 10;
/**
 * 15 × 60,000 = 900,000 ms, a quarter of an hour.
 */
const CODE_REQUEST_WINDOW_MS = 15 * 60_000;

/**
 * Each field falls back on its own, so a caller may give just a key and still get the kept secret.
 * `??` evaluates its right side when the setting is null or undefined, so the data folder isn't
 * touched when a secret is supplied.
 */
function realtimeAppOf(options: ServerOptions): RealtimeApp {
  const settings = options.realtimeApp ?? {};
  return {
    id: settings.id ?? DEFAULT_REALTIME_APP.id,
    key: settings.key ?? DEFAULT_REALTIME_APP.key,
    secret: settings.secret ?? loadKeptSecret(options.dataDir, REALTIME_SECRET_FILE),
  };
}

/**
 * Migrations run before seeding because the seeds insert into tables that the migrations create.
 * The caller gets a database that has passed both steps, or an exception.
 */
function openServiceDatabase(file: string, seeds: SeedSettings): Db {
  const db = openDatabase(file);
  try {
    runMigrations(db, migrations);
    seedDatabase(db, seeds);
    return db;
  } catch (error) {
    // The caller never receives the handle when a step throws, and its `onClose` hook isn't
    // registered yet, so this is the one place that can release the file.
    db.close();
    throw error;
  }
}

/** The service with its database migrated and seeded, not yet listening. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: { level: options.logLevel ?? 'silent' },
    frameworkErrors: answerFrameworkError,
    ajv: { plugins: [textKeyword] },
  });
  // These calls work on the root instance and come before the route plugins, because Fastify's
  // child contexts inherit hooks, parsers and error handlers from their parent at the time they
  // are created.
  registerCompression(app);
  registerCors(app);
  registerJsonBody(app);
  registerFormBody(app);
  registerErrorHandlers(app, options.webDir === undefined ? replyNotFound : singlePageFallback);
  registerMultipart(app);
  if (options.webDir !== undefined) registerWebApp(app, options.webDir);
  const storageDir = path.join(options.dataDir, 'storage');
  // `recursive` makes this harmless when the folder exists and also creates `dataDir` itself on a
  // first start, which the secrets and the database below rely on.
  fs.mkdirSync(storageDir, { recursive: true });
  registerStorage(app, storageDir);
  // Draws the missing photos synchronously, so a first start takes longer than later ones, which
  // find the files and skip them.
  writeShowcasePhotos(storageDir);

  const googleTokens = googleTestTokens(
    options.googleTestSecret ?? loadKeptSecret(options.dataDir, GOOGLE_TEST_SECRET_FILE),
  );
  // The realtime server and the broadcasting auth routes both receive this object, so they work
  // with the same key and secret.
  const realtimeApp = realtimeAppOf(options);
  const realtime = createRealtimeServer({ credentials: realtimeApp, timing: options.realtimeTiming });
  // Fastify doesn't route protocol upgrades; Node emits them on the underlying HTTP server, so the
  // realtime server has to be attached there.
  app.server.on('upgrade', (request, socket, head: Buffer) => realtime.handleUpgrade(request, socket, head));
  // `preClose` runs before the HTTP server is closed, which would otherwise wait for upgraded
  // sockets that are still open.
  app.addHook('preClose', () => realtime.close());
  // Kept in a variable because the dev `seed` function below must use the same settings as the
  // first seeding.
  const seeds: SeedSettings = { demoPasswords: options.demoPasswords ?? DEFAULT_DEMO_PASSWORDS };
  const db = openServiceDatabase(path.join(options.dataDir, 'kelvra.sqlite'), seeds);
  sweepStorage(db, storageDir);
  app.addHook('onClose', async () => db.close());
  const notifications = notificationStore(db);
  const accounts = createAccounts(db);
  const broadcaster = createBroadcaster(realtime, notifications, accounts.languages);
  // Revoking tokens also ends the realtime sessions tied to them, so an open socket doesn't
  // outlast the sign-in behind it.
  accounts.tokens.onRevoked((tokenIds) => realtime.endSessions(tokenIds));
  const clock = options.clock ?? systemClock;
  const outbox = new Outbox();
  const codeRequests = new WindowLimit(CODE_REQUESTS_PER_WINDOW, CODE_REQUEST_WINDOW_MS, clock);
  // Shared by the password, Google and recovery routes, the last of which gets just the
  // `recoveryCodes` part.
  const throttles = createSignInThrottles(clock, options.attemptLimits);
  const codes = new RecoveryCodeStore(db, loadKeptSecret(options.dataDir, RECOVERY_CODE_SECRET_FILE), clock);
  const requests = createRequests(db, broadcaster);
  const chat = createChat(db, broadcaster, storageDir);
  const answers = idempotentAnswers(db, clock);
  const actorSettings = options.craftsmanActors;
  // Stays undefined without settings, and the `?.` in `onPosted` and `onBooked` then turns those
  // callbacks into no-ops.
  const actors =
    actorSettings === undefined ? undefined : craftsmanActors(db, requests, accounts.languages, actorSettings, app.log);
  const bookings = actorSettings === undefined ? undefined : craftsmanBookings(db, requests, actorSettings, app.log);
  if (actorSettings !== undefined) {
    const replies = craftsmanReplies(db, chat, accounts.users, accounts.languages, actorSettings, app.log);
    chat.onSent((sent) => replies.messageSent(sent));
    // Before the database closes, so no answer is still on its way to it.
    app.addHook('preClose', async () => {
      // `Promise.all` accepts plain undefined values, so the `?.` needs no separate handling;
      // closing waits until the three have stopped.
      await Promise.all([actors?.stop(), bookings?.stop(), replies.stop()]);
    });
  }
  // Takes a function rather than the rows, so the list can be read again after `clear()`.
  const wilayaList = cachedJson(() => ({ data: listWilayas(db) }));
  app.register(healthRoutes, { prefix: API_V1 });
  app.register(categoryRoutes, { prefix: API_V1, db });
  app.register(wilayaRoutes, { prefix: API_V1, wilayaList });
  app.register(authRoutes, { prefix: API_V1, accounts, throttles });
  app.register(passwordRecoveryRoutes, {
    prefix: API_V1,
    accounts,
    codes,
    outbox,
    codeRequests,
    codeTries: throttles.recoveryCodes,
    clock,
  });
  app.register(accountDeletionRoutes, {
    prefix: API_V1,
    accounts,
    erase: accountErasure(accounts, storageDir, outbox),
  });
  app.register(supportRoutes, { prefix: API_V1, accounts });
  app.register(broadcastingAuthRoutes, { prefix: API_V1, accounts, realtimeApp, realtime });
  app.register(googleAuthRoutes, { prefix: API_V1, accounts, googleTokens, throttles });
  app.register(clientProfileRoutes, { prefix: API_V1, accounts, storageDir });
  app.register(clientRequestRoutes, {
    prefix: API_V1,
    accounts,
    requests,
    storageDir,
    answers,
    onPosted: (row) => actors?.requestPosted(row),
  });
  // The proposal routes and the payment pages share this object, so both work from one kept
  // secret.
  const paymentKeys = paymentPageKeys(loadKeptSecret(options.dataDir, PAYMENT_PAGE_SECRET_FILE));
  app.register(clientProposalRoutes, { prefix: API_V1, accounts, requests, paymentKeys });
  app.register(clientCraftsmanRoutes, {
    prefix: API_V1,
    db,
    accounts,
    requests,
    chat,
    search: craftsmanSearch(db),
    profiles: craftsmanProfiles(db),
    checkBooking: bookingRules(db, requests.rules),
    onBooked: (row) => bookings?.bookingPlaced(row),
  });
  app.register(conversationRoutes, { prefix: API_V1, accounts, chat, answers });
  app.register(moderationRoutes, { prefix: API_V1, accounts });
  app.register(notificationRoutes, { prefix: API_V1, accounts, notifications });
  const push = createPush(db);
  app.register(pushRoutes, { prefix: API_V1, accounts, push });
  // Registered without a prefix or `accounts`: these pages are given the payment keys instead.
  app.register(paymentPageRoutes, { settlement: paymentSettlement(db, requests), keys: paymentKeys });
  app.register(paymentHistoryRoutes, { prefix: API_V1, accounts, db });
  if (options.devEndpoints) {
    // Set up before the dev routes, since Fastify applies a hook to routes registered after it.
    if (options.devToken !== undefined) requireDevToken(app, `${API_V1}/dev`, options.devToken);
    const seed = (): void => seedDatabase(db, seeds);
    // Drops what this process holds in memory; a reset of the database alone would leave old
    // mails, used-up limits and a cached wilaya list behind.
    const afterReset = (): void => {
      wilayaList.clear();
      outbox.clear();
      codeRequests.clear();
      throttles.clear();
    };
    app.register(devRoutes, { prefix: API_V1, db, seed, afterReset });
    app.register(devAccountRoutes, { prefix: API_V1, accounts, footprints: accountFootprints(db, storageDir) });
    app.register(devOutboxRoutes, { prefix: API_V1, outbox });
    app.register(devReportRoutes, { prefix: API_V1, db });
    app.register(devGoogleRoutes, { prefix: API_V1, googleTokens });
    app.register(devRequestRoutes, { prefix: API_V1, db, requests });
    app.register(devBroadcastRoutes, { prefix: API_V1, broadcaster });
    app.register(devPushRoutes, { prefix: API_V1, users: accounts.users, push });
    app.register(devConversationRoutes, {
      prefix: API_V1,
      db,
      chat,
      users: accounts.users,
      languages: accounts.languages,
      requestStore: requests.requests,
    });
  }
  // The plugins registered above are still queued here; Fastify loads them on `listen` or `ready`,
  // so an error inside one surfaces there.
  return app;
}

/** Starts listening on `app` (port 0 picks a free one). */
export async function listen(app: FastifyInstance, port: number, host: string): Promise<RunningServer> {
  await app.listen({ port, host });
  // `address()` can also be a string for a pipe or null before listening; after a successful
  // listen on a port it is an `AddressInfo`.
  const address = app.server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    close: async () => {
      await app.close();
    },
  };
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  // Takes `port` and `host` out, so `buildServer` receives just its own options; the default host
  // is reachable from this machine alone.
  const { port = 0, host = '127.0.0.1', ...serverOptions } = options;
  // Comes before `buildServer`, so if it throws, no folder has been created and no database
  // opened.
  checkDevExposure(host, serverOptions.devEndpoints ?? false, serverOptions.devToken);
  return listen(buildServer(serverOptions), port, host);
}
