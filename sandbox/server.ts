/*
 * Starts the whole sandbox in one process: opens the SQLite file, seeds it, builds the stores and
 * the dispatch and realtime objects over it, mounts the HTTP routes and then listens. The objects
 * are wired by hand, and the same instances go to the rider routes, the realtime server and the
 * control API, so a fault or a revoked session set through one is seen by the others. Routes are
 * mounted before listening, and the server's own URL is known only afterwards. The returned close
 * function takes everything down again, with the database last.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { SandboxDatabase } from './db/open_database';
import { openDatabase } from './db/open_database';
import { DispatchList } from './dispatch/dispatch_list';
import { Dispatcher } from './dispatch/dispatcher';
import { OrderGenerator } from './dispatch/order_generator';
import { RideActions } from './dispatch/ride_actions';
import { PinAttempts } from './domain/pin_attempts';
import { authenticateRider } from './http/authenticate';
import { buildHttpApp } from './http/build_http_app';
import { RestFaults } from './http/rest_faults';
import { AuthThrottles, authRoutes } from './http/routes/auth_routes';
import { bankLookupProxyRoutes } from './http/routes/bank_lookup_proxy_routes';
import { bankLookupRoutes } from './http/routes/bank_lookup_routes';
import { controlRoutes } from './http/routes/control_routes';
import { geocodeRoutes } from './http/routes/geocode_routes';
import { privacyPageRoute } from './http/routes/privacy_page_route';
import { riderRoutes } from './http/routes/rider_routes';
import { walletRoutes } from './http/routes/wallet_routes';
import { AckFaults } from './realtime/ack_faults';
import { Presence } from './realtime/presence';
import { RealtimeServer } from './realtime/realtime_server';
import { RiderEvents } from './realtime/rider_events';
import { seedDatabase } from './seed/seed_database';
import { AnswerBuilder } from './shapes/answer_builder';
import { BankAccountStore } from './store/bank_account_store';
import { CatalogueStore } from './store/catalogue_store';
import { OneTimeCodeStore } from './store/one_time_code_store';
import { OnlineTimeStore } from './store/online_time_store';
import { OrderStore } from './store/order_store';
import { PayoutKeyStore } from './store/payout_key_store';
import { RideAnswerStore } from './store/ride_answer_store';
import { RiderStore } from './store/rider_store';
import { SessionStore } from './store/session_store';
import { WalletStore } from './store/wallet_store';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file, or `:memory:`. Default `.sandbox-data/sandbox.db`. */
  dataFile?: string;
  /** Folder of the exported web app, served at `/`. */
  webRoot?: string;
  /** Enables the test-only control API under `/control`. */
  control?: boolean;
  /** The only key the bank resolve endpoint accepts (the backend's bank-lookup proxy adds it); a random one when absent. */
  bankKey?: string;
  /** How often the order generator places a demo order; off when absent or 0. */
  orderIntervalMs?: number;
  /** How long an offer waits for an answer before it moves on. Default 240 s. */
  offerTimeoutMs?: number;
  /** Console lines for requests, connections and recovery codes. */
  log?: boolean;
}

export interface RunningSandbox {
  /** Like `http://127.0.0.1:PORT`, without a trailing slash. */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * Can be called more than once: later calls get the promise of the first shutdown.
   */
  close(): Promise<void>;
}

export const defaultDataFile = '.sandbox-data/sandbox.db';
// The app shows an offer only after a delayed fetch and then counts 120 s down; leave room for both.
const defaultOfferTimeoutMs = 240_000;

function urlHost(host: string): string {
  // Wildcard addresses are meant for listening, not for calling, so the URL names the loopback
  // address instead.
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  // An IPv6 literal needs brackets, or its colons would run into the port: `::1` becomes `[::1]`.
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const db = openDatabase(options.dataFile ?? defaultDataFile);
  try {
    // The `await` matters: returning the bare promise would leave the `try` before a rejection
    // arrives, and the catch below would not run.
    return await startOn(db, options);
  } catch (error) {
    // When the start fails the caller gets no `close`, so the database handle has to be released
    // here before the error goes on.
    db.close();
    throw error;
  }
}

async function startOn(db: SandboxDatabase, options: SandboxOptions): Promise<RunningSandbox> {
  const log = options.log ?? false;
  const host = options.host ?? '127.0.0.1';
  const riders = new RiderStore(db);
  const sessions = new SessionStore(db);
  const wallets = new WalletStore(db);
  const accounts = new BankAccountStore(db);
  const catalogue = new CatalogueStore(db);
  const orders = new OrderStore(db, catalogue);
  const codes = new OneTimeCodeStore(db);
  const onlineTime = new OnlineTimeStore(db);
  await seedDatabase({ db, riders, wallets, accounts, catalogue, orders });
  // Offers stored in the data file can outlive a process, but the dispatch list below is built new
  // at each start, so old offers are dropped before the dispatcher exists.
  orders.clearAllOffers();

  const presence = new Presence();
  const list = new DispatchList();
  const dispatcher = new Dispatcher({
    orders,
    riders,
    catalogue,
    list,
    presence,
    offerTimeoutMs: options.offerTimeoutMs ?? defaultOfferTimeoutMs,
  });
  const rides = new RideActions(db, orders, riders, wallets, dispatcher, new RideAnswerStore(db));
  const answers = new AnswerBuilder({ riders, wallets, accounts, orders, catalogue });
  const events = new RiderEvents({ riders, orders, list, dispatcher, rides, answers, onlineTime });
  const restFaults = new RestFaults();
  const ackFaults = new AckFaults();
  const lastCodes = new Map<string, string>();
  // 24 random bytes give 32 base64url characters. The proxy and the bank-lookup routes both take
  // this one constant, so they agree even when no key was configured.
  const bankKey = options.bankKey ?? randomBytes(24).toString('base64url');
  // Known once the server listens; the bank-lookup proxy calls the stand-in through it.
  let selfUrl = '';

  const app = buildHttpApp({ log, restFaults, webRoot: options.webRoot });
  // Built on the HTTP server of the app, so sockets and requests share one port.
  const realtime = new RealtimeServer(app.server, {
    sessions,
    riders,
    presence,
    events,
    ackFaults,
    dispatcher,
    onlineTime,
    log,
    // A function rather than a value, because the control API switches the outage flag long after
    // this line has run.
    down: () => restFaults.outage,
  });

  // Held here so that `clearThrottles` in the control API empties the same instance the auth
  // routes consult.
  const throttles = new AuthThrottles();
  await app.register(authRoutes, {
    prefix: '/api',
    riders,
    sessions,
    wallets,
    codes,
    answers,
    throttles,
    onCodeIssued: (email, code) => {
      // Codes are kept in memory only when the control API is on. The map is keyed by e-mail, so a
      // newer code replaces the older one.
      if (options.control === true) lastCodes.set(email, code);
      // E-mail is not really sent: the console is where a person finds the code.
      if (log) console.log(`[sandbox] one-time code for ${email}: ${code}`);
    },
    onSessionsRevoked: (riderId) => void realtime.disconnectRider(riderId, 'server'),
  });
  // Fastify limits a hook to the scope it is added in. The session check therefore covers the
  // routes registered inside, while the auth routes, also under `/api`, stay outside and can be
  // reached without a session.
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', authenticateRider(sessions));
      await scope.register(riderRoutes, {
        riders,
        wallets,
        accounts,
        answers,
        onlineTime,
        endOtherSessions: (riderId, keptToken) => {
          // Tokens are revoked before the sockets are dropped, so a client that reconnects at once
          // no longer holds a valid one. `keptToken` is passed to both calls to spare the session
          // that asked.
          sessions.revokeOthers(riderId, keptToken);
          void realtime.disconnectRider(riderId, 'server', keptToken);
        },
      });
      await scope.register(walletRoutes, {
        riders,
        wallets,
        accounts,
        answers,
        pinAttempts: new PinAttempts(),
        payoutKeys: new PayoutKeyStore(db),
      });
      await scope.register(bankLookupProxyRoutes, {
        prefix: '/bank-lookup',
        // A real HTTP call to the stand-in, as a backend makes to the service, with the key only on this leg.
        upstream: async (pathAndQuery) => {
          // `selfUrl` is read at each call, not at registration, when it is still empty. A
          // `pathAndQuery` of `/a?b=1` asks this server for `/bank-lookup/a?b=1`; after 10 s the
          // signal aborts and the call rejects.
          const answer = await fetch(`${selfUrl}/bank-lookup${pathAndQuery}`, {
            headers: { Authorization: `Bearer ${bankKey}`, Accept: 'application/json' },
            signal: AbortSignal.timeout(10_000),
          });
          // `fetch` does not reject on a 4xx or 5xx, so error answers pass through with their own
          // status and body. An absent content type turns from null into undefined.
          return { statusCode: answer.status, contentType: answer.headers.get('content-type') ?? undefined, body: await answer.text() };
        },
      });
    },
    { prefix: '/api' },
  );
  // Mounted outside the rider scope: this endpoint is guarded by the bank key, not by a rider
  // session.
  await app.register(bankLookupRoutes, { prefix: '/bank-lookup', bankKey });
  await app.register(geocodeRoutes, { prefix: '/geocode' });
  await app.register(privacyPageRoute);
  // Without an explicit `true` the control routes are not registered at all, so `/control` has no
  // handlers.
  if (options.control === true) {
    await app.register(controlRoutes, {
      prefix: '/control',
      db,
      riders,
      wallets,
      orders,
      catalogue,
      dispatcher,
      answers,
      ackFaults,
      restFaults,
      disconnectRider: (riderId, mode) => realtime.disconnectRider(riderId, mode),
      clearThrottles: () => throttles.clear(),
      setOutage: (on) => {
        // The flag goes up before the sockets drop, so a client that reconnects at once already
        // meets the outage. Ending an outage drops nobody.
        restFaults.outage = on;
        if (on) realtime.dropAll();
      },
      revokeSessions: (riderId) => {
        sessions.revokeAll(riderId);
        return realtime.disconnectRider(riderId, 'server');
      },
      lastCodes,
      onlineTime,
      sessions,
    });
  }

  // Fastify takes no further routes once it listens, so each registration has to come before this
  // line.
  await app.listen({ port: options.port ?? 8080, host });
  // With port 0 the system picks the port, so it is read back from the socket. The cast holds
  // because a host and port are bound, not a pipe.
  const port = (app.server.address() as AddressInfo).port;
  selfUrl = `http://${urlHost(host)}:${port}`;
  // Made after listening, so demo orders start once the server is up. An interval that is absent,
  // 0 or negative leaves the generator undefined.
  const generator =
    options.orderIntervalMs !== undefined && options.orderIntervalMs > 0
      ? new OrderGenerator(orders, catalogue, dispatcher, options.orderIntervalMs)
      : undefined;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // `??=` stores the promise on the first call, so the steps run once even if two callers close
    // at the same time.
    closing ??= (async () => {
      // What creates new work stops first. Awaiting `app.close()` lets open requests end, and
      // `onlineTime`, which is built over the database, closes while the handle is still open.
      generator?.close();
      dispatcher.close();
      ackFaults.close();
      restFaults.close();
      realtime.close();
      await app.close();
      onlineTime.close();
      db.close();
    })();
    return closing;
  };
  return { url: selfUrl, port, close };
}
