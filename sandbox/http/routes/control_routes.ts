/*
 * Lets a test set up and inspect sandbox state over HTTP: place and move orders, inject
 * acknowledgement and REST faults, cut connections, fill histories and create riders in bulk.
 * Handlers keep little logic of their own; they turn a rider id or e-mail into a rider, then call
 * the stores, the dispatcher or the callbacks passed in. Where an order changes, the store is
 * written first, the dispatcher acts next, and the answer is read back last, so it shows the
 * resulting offer. Problems are thrown as ApiError with a status and message.
 */
import type { FastifyPluginAsync } from 'fastify';

import { emailText, nonEmptyText, normaliseEmail, passwordText } from './schemas';
import type { SandboxDatabase } from '../../db/open_database';
import type { Dispatcher } from '../../dispatch/dispatcher';
import { randomOrder } from '../../dispatch/order_factory';
import { newId } from '../../domain/ids';
import type { OrderStatus } from '../../domain/order_status';
import { heldStatuses, orderStatuses, waitingStatuses } from '../../domain/order_status';
import { hashSecret } from '../../domain/password_hash';
import type { AckFaultMode, AckFaults } from '../../realtime/ack_faults';
import type { DisconnectMode } from '../../realtime/realtime_server';
import type { RiderEventName } from '../../realtime/rider_events';
import { riderEventNames } from '../../realtime/rider_events';
import { fillRiderHistory } from '../../seed/history_filler';
import type { AnswerBuilder } from '../../shapes/answer_builder';
import type { CatalogueStore } from '../../store/catalogue_store';
import type { OnlineTimeStore } from '../../store/online_time_store';
import type { OrderStore } from '../../store/order_store';
import type { Rider, RiderStore } from '../../store/rider_store';
import type { SessionStore } from '../../store/session_store';
import type { WalletStore } from '../../store/wallet_store';
import { ApiError } from '../api_error';
import type { RestFaultKind, RestFaults } from '../rest_faults';

/**
 * The stores and the dispatcher are used directly, while actions on live connections, sessions and
 * the outage come in as callbacks, so these routes hold no server state themselves.
 */
export interface ControlRouteDeps {
  db: SandboxDatabase;
  riders: RiderStore;
  wallets: WalletStore;
  orders: OrderStore;
  catalogue: CatalogueStore;
  dispatcher: Dispatcher;
  answers: AnswerBuilder;
  ackFaults: AckFaults;
  restFaults: RestFaults;
  disconnectRider: (riderId: string, mode: DisconnectMode) => Promise<number>;
  /** On: the backend is unreachable (REST connections cut, realtime turned away) until it is set off. */
  setOutage: (on: boolean) => void;
  /** Expires every token of the rider and ends his live connections; resolves with how many there were. */
  revokeSessions: (riderId: string) => Promise<number>;
  sessions: SessionStore;
  /** The last recovery code issued per e-mail address. */
  lastCodes: ReadonlyMap<string, string>;
  onlineTime: OnlineTimeStore;
  /** Forgets the sign-in and code guessing counts. */
  clearThrottles: () => void;
}

/**
 * Both fields are optional in the type, so whether a rider must be named is decided per route:
 * findRider accepts none, requireRider refuses that.
 */
interface RiderRef {
  riderId?: string;
  email?: string;
}

/**
 * Spread into the route schemas, which check the format of these fields but do not list them as
 * required.
 */
const riderRefProperties = { riderId: nonEmptyText, email: emailText } as const;

/** Test-only levers on the sandbox. Registered only when the control API is enabled. */
export const controlRoutes: FastifyPluginAsync<ControlRouteDeps> = async (app, deps) => {
  const { riders, orders, catalogue, dispatcher, answers } = deps;

  // The id wins when both fields are given, and the e-mail is then not looked at. Undefined means
  // that no rider was named; a named rider who does not exist is a 404, so a mistyped id is not
  // mistaken for "no rider".
  const findRider = (ref: RiderRef): Rider | undefined => {
    if (ref.riderId !== undefined) {
      const rider = riders.findById(ref.riderId);
      if (rider === undefined) throw new ApiError(404, `No rider with id ${ref.riderId}`);
      return rider;
    }
    if (ref.email !== undefined) {
      const rider = riders.findByEmail(normaliseEmail(ref.email));
      if (rider === undefined) throw new ApiError(404, `No rider with email ${ref.email}`);
      return rider;
    }
    return undefined;
  };
  // For routes that make no sense without a rider: adds a 400 for an empty reference to the 404s
  // of findRider.
  const requireRider = (ref: RiderRef): Rider => {
    const rider = findRider(ref);
    if (rider === undefined) throw new ApiError(400, 'Give riderId or email');
    return rider;
  };
  // Reads the order afresh, so call it after the dispatcher has acted; an order object fetched
  // earlier may not show the new offer.
  const orderAnswer = (orderId: string): object => {
    const order = orders.require(orderId);
    return { order: answers.processingOrderById(orderId), offeredRider: order.offeredRider, lapsedRider: order.lapsedRider };
  };

  app.post<{ Body: RiderRef & { statues?: 'Processing' | 'Assigned' } }>(
    '/orders',
    {
      schema: {
        body: {
          type: 'object',
          properties: { ...riderRefProperties, statues: { enum: ['Processing', 'Assigned'] } },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const rider = findRider(body);
      const statues = body.statues ?? 'Processing';
      // Checked before the order is created, so a refused request leaves no order behind.
      if (statues === 'Assigned' && rider === undefined) throw new ApiError(400, 'An assigned order needs riderId or email');
      // The fields after the spread override whatever randomOrder chose. A rider named for a
      // Processing order is not assigned here; he only gets the offer below.
      const order = orders.create({ ...randomOrder(catalogue), statues, assignedRider: statues === 'Assigned' ? rider?.id : null });
      // Three outcomes: without a rider the dispatcher is run as usual, a Processing order with a
      // rider is offered to him directly, and an Assigned order needs no offer at all.
      if (rider === undefined) dispatcher.dispatch();
      else if (statues === 'Processing') {
        // His offer alone: an order the dispatcher had offered him goes back to the others, not held against him.
        dispatcher.withdrawOfferOf(rider.id, false);
        // Has to follow the withdrawal, which goes by rider and not by order, so run afterwards it
        // would be aimed at this new offer.
        dispatcher.offer(order.id, rider.id);
      }
      return reply.code(201).send(orderAnswer(order.id));
    },
  );

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    // Looked up first so that an unknown id gets this 404 before orderAnswer requires the order.
    if (orders.find(request.params.id) === undefined) throw new ApiError(404, 'Order not found');
    return orderAnswer(request.params.id);
  });

  app.put<{ Params: { id: string }; Body: RiderRef & { statues: OrderStatus } }>(
    '/orders/:id/status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['statues'],
          properties: { ...riderRefProperties, statues: { enum: [...orderStatuses] } },
        },
      },
    },
    async (request) => {
      const order = orders.find(request.params.id);
      if (order === undefined) throw new ApiError(404, 'Order not found');
      const { statues } = request.body;
      let rider: string | null;
      // A waiting order has no rider, so one named in the request is ignored and not even looked
      // up.
      if (waitingStatuses.includes(statues)) rider = null;
      else rider = findRider(request.body)?.id ?? order.assignedRider;
      // Reached with null when the order had no rider and none was named. Statuses outside
      // heldStatuses may be set without one.
      if (heldStatuses.includes(statues) && rider === null) throw new ApiError(400, `A ${statues} order needs riderId or email`);
      orders.setStatus(order.id, statues, rider);
      // The new status is stored before the dispatcher hears of it, and dispatch runs last so that
      // it works from the settled state.
      dispatcher.settled(order.id);
      dispatcher.dispatch();
      return orderAnswer(order.id);
    },
  );

  app.post<{ Body: RiderRef & { event: RiderEventName; mode: AckFaultMode; delayMs?: number } }>(
    '/acks',
    {
      schema: {
        body: {
          type: 'object',
          required: ['event', 'mode'],
          properties: {
            ...riderRefProperties,
            event: { enum: [...riderEventNames] },
            mode: { enum: ['drop', 'delay'] },
            delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
          },
        },
      },
    },
    async (request) => {
      const { event, mode, delayMs } = request.body;
      // The schema leaves delayMs optional because a drop has no use for it, so this rule across
      // two fields is checked by hand. Zero counts as given, and the schema's upper limit of
      // 600,000 ms is ten minutes.
      if (mode === 'delay' && delayMs === undefined) throw new ApiError(400, 'A delay needs delayMs');
      // A null riderId means that the request named no rider. An unknown rider throws 404 while
      // the argument is being built, so no fault is added.
      deps.ackFaults.add({ event, mode, delayMs: delayMs ?? 0, riderId: findRider(request.body)?.id ?? null });
      return { ok: true };
    },
  );

  app.post<{ Body: RiderRef & { mode?: DisconnectMode } }>(
    '/disconnect',
    {
      schema: {
        body: { type: 'object', properties: { ...riderRefProperties, mode: { enum: ['transport', 'server'] } } },
      },
    },
    async (request) => {
      const rider = requireRider(request.body);
      // The answer waits for the callback to finish and carries the number it resolves with.
      // Without a mode, 'transport' is used.
      return { ok: true, disconnected: await deps.disconnectRider(rider.id, request.body.mode ?? 'transport') };
    },
  );

  app.post<{ Body: { kind: RestFaultKind; path?: string } }>(
    '/rest-fault',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { enum: ['500-json', '500-html', 'hang', 'refused'] }, path: { type: 'string', pattern: '^/' } },
        },
      },
    },
    async (request) => {
      // The path is stored as a prefix, '/api' by default; the schema insists on a leading slash.
      deps.restFaults.add({ kind: request.body.kind, pathPrefix: request.body.path ?? '/api' });
      return { ok: true };
    },
  );

  // A test can tell when its hanging request has arrived, rather than guess how long that takes.
  app.get('/rest-fault', async () => deps.restFaults.counts());

  app.post<{ Body: RiderRef & { count: number } }>(
    '/history',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { ...riderRefProperties, count: { type: 'integer', minimum: 1, maximum: 20_000 } },
        },
      },
    },
    async (request, reply) => {
      const rider = requireRider(request.body);
      fillRiderHistory({ db: deps.db, wallets: deps.wallets, orders, catalogue }, rider.id, request.body.count);
      // Both figures are read from the stores after the fill, so they need not equal the requested
      // count.
      return reply
        .code(201)
        .send({ ok: true, orders: orders.historyOf(rider.id).length, movements: deps.wallets.history(rider.id).length });
      },
    );

  // Many riders at once for load tests: one password hash for all, where sign-ups would hash one each.
  app.post<{ Body: { count: number; password: string } }>(
    '/riders',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count', 'password'],
          properties: { count: { type: 'integer', minimum: 1, maximum: 5_000 }, password: passwordText },
        },
      },
    },
    async (request, reply) => {
      // Hashing is asynchronous, so it is finished before the transaction, whose callback runs
      // straight through without an await.
      const passwordHash = await hashSecret(request.body.password);
      // Sets the addresses of one call apart from those of another, while the index separates
      // riders within a call.
      const batch = newId().slice(0, 8);
      const made = deps.db.transaction(() =>
        Array.from({ length: request.body.count }, (_, index) => {
          // Phone numbers depend on the index alone: a batch of 5,000 runs from 8030000000 to
          // 8030004999, and the next batch starts at the same number again.
          const rider = riders.create({
            email: `load.rider.${batch}.${index}@example.com`,
            fullName: `Load Rider ${index}`,
            phoneNumber: 8030000000 + index,
            passwordHash,
            address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: 'Wuse 2' },
          });
          deps.wallets.ensure(rider.id);
          // The token comes with the rider, so a load test can start without signing each one in.
          return { id: rider.id, email: rider.email, token: deps.sessions.issue(rider.id) };
        }),
      )();
      return reply.code(201).send({ riders: made });
    },
  );

  // Every test comes from this machine's one address; a journey starts without the misses of the ones before it.
  app.post('/throttles/clear', async () => {
    deps.clearThrottles();
    return { ok: true };
  });

  app.post<{ Body: { on: boolean } }>(
    '/outage',
    { schema: { body: { type: 'object', required: ['on'], properties: { on: { type: 'boolean' } } } } },
    async (request) => {
      deps.setOutage(request.body.on);
      return { ok: true };
    },
  );

  app.post<{ Body: RiderRef }>(
    '/expire-tokens',
    { schema: { body: { type: 'object', properties: riderRefProperties } } },
    async (request) => {
      const rider = requireRider(request.body);
      return { ok: true, disconnected: await deps.revokeSessions(rider.id) };
    },
  );

  app.post<{ Body: RiderRef & { seconds: number } }>(
    '/online-time',
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          properties: { ...riderRefProperties, seconds: { type: 'number', minimum: 0, maximum: 86_400 } },
        },
      },
    },
    async (request) => {
      const rider = requireRider(request.body);
      // The schema limits one call to 86,400 seconds, a full day. The Up Time bonus is worked out
      // from secondsToday: 32,400 seconds are 540 minutes, which at 1.66667 a minute round down to
      // 900.
      deps.onlineTime.add(rider.id, request.body.seconds);
      return { ok: true, secondsToday: deps.onlineTime.secondsToday(rider.id) };
    },
  );

  app.get<{ Querystring: RiderRef }>(
    '/online-time',
    { schema: { querystring: { type: 'object', properties: riderRefProperties } } },
    async (request) => ({ secondsToday: deps.onlineTime.secondsToday(requireRider(request.query).id) }),
  );

  app.get<{ Querystring: { email: string } }>(
    '/otp',
    { schema: { querystring: { type: 'object', required: ['email'], properties: { email: emailText } } } },
    async (request) => {
      const email = normaliseEmail(request.query.email);
      const otp = deps.lastCodes.get(email);
      if (otp === undefined) throw new ApiError(404, `No code was issued for ${email}`);
      return { email, otp };
    },
  );
};
