/*
 * Tests the control API by giving it an instruction and then watching the effect as a rider's app
 * would, over REST and the realtime socket. Each test gets its own sandbox and rider, because
 * armed faults, outages and cleared counts would otherwise spill into the next one. Sockets opened
 * through `connect` are collected and closed after the test, before the sandbox itself.
 */
import { io, type Socket } from 'socket.io-client';

import type { RunningSandbox } from './server';
import type { OrderAnswer, TestRider } from './test/harness';
import {
  abujaCentre,
  acknowledged,
  call,
  connectRider,
  emitAck,
  processingOrder,
  registerRider,
  startTestSandbox,
  until,
  workTime,
} from './test/harness';

describe('sandbox control API', () => {
  let sandbox: RunningSandbox;
  let rider: TestRider;
  // Shared by the whole block; a test that opens a socket without `connect` has to add it here to
  // have it closed.
  const sockets: Socket[] = [];

  beforeEach(async () => {
    sandbox = await startTestSandbox();
    rider = await registerRider(sandbox);
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so the next test does not
    // begin with closed sockets.
    for (const socket of sockets.splice(0)) socket.close();
    await sandbox.close();
  });

  /** Resolves once the sandbox holds `count` requests open on a hang. */
  const hangingRequests = (count: number): Promise<void> =>
    until(async () => (await call<{ hanging: number }>(sandbox, 'GET', '/control/rest-fault')).body.hanging === count, `${count} hanging request(s)`);

  // The default token is read at each call, so it belongs to the current test's rider.
  // Reconnection is off unless asked for, which keeps a deliberate cut from being undone behind
  // the test's back.
  const connect = async (token = rider.token, reconnection = false): Promise<Socket> => {
    const socket = await connectRider(sandbox, token, undefined, { reconnection });
    sockets.push(socket);
    return socket;
  };

  it('is absent unless enabled', async () => {
    // A second sandbox without the control API; the shared one has it on, as the other tests rely
    // on.
    const plain = await startTestSandbox({ control: false });
    try {
      const answer = await call(plain, 'POST', '/control/orders', { body: {} });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  describe('history filler', () => {
    it('gives a new rider count finished orders and count wallet movements that his answers carry, balance never below 0', async () => {
      const filled = await call<{ ok: boolean; orders: number; movements: number }>(sandbox, 'POST', '/control/history', {
        body: { email: rider.email, count: 12 },
      });
      expect(filled.status).toBe(201);
      expect(filled.body).toEqual({ ok: true, orders: 12, movements: 12 });

      const orders = await call<{ history: { statues: string; address: string }[] }>(sandbox, 'GET', '/api/rider/history', { token: rider.token });
      // Exactly twelve, as the rider is new and had no orders before the filler ran.
      expect(orders.body.history).toHaveLength(12);
      expect(new Set(orders.body.history.map((order) => order.statues))).toEqual(new Set(['Delivered', 'Completed']));
      // The address must be two plain numbers joined by a comma without a space, such as
      // '9.05,7.49'.
      expect(orders.body.history.every((order) => /^\d+(\.\d+)?,\d+(\.\d+)?$/.test(order.address))).toBe(true);

      const wallet = await call<{ history: { pending: boolean; approved: boolean; newBalance: number }[] }>(sandbox, 'GET', '/api/wallet/history', {
        token: rider.token,
      });
      expect(wallet.body.history).toHaveLength(12);
      // The filler has to leave at least one movement still pending, not only settled ones.
      expect(wallet.body.history.some((entry) => entry.pending && !entry.approved)).toBe(true);
      // Testing the lowest balance covers every movement, including the ones in between that a
      // check of the final balance would miss.
      expect(Math.min(...wallet.body.history.map((entry) => entry.newBalance))).toBeGreaterThanOrEqual(0);
    });

    it.each([
      ['no rider', { count: 5 }, 400],
      ['a count of 0', { count: 0 }, 400],
      ['an unknown rider', { email: 'nobody@example.com', count: 5 }, 404],
    ])('refuses %s', async (_case, body, status) => {
      expect((await call(sandbox, 'POST', '/control/history', { body })).status).toBe(status);
    });
  });

  describe('REST faults', () => {
    it.each([
      ['500-json', 'application/json', '{"message":"Internal server error"}'],
      ['500-html', 'text/html', '<!DOCTYPE html>'],
    ])('answers the next request with %s once', async (kind, type, content) => {
      // Arms the fault and confirms it was accepted; the request after this one is the one it
      // hits.
      expect((await call(sandbox, 'POST', '/control/rest-fault', { body: { kind } })).status).toBe(200);
      const faulty = await call(sandbox, 'GET', '/api/rider', { token: rider.token });
      expect(faulty.status).toBe(500);
      expect(faulty.contentType).toContain(type);
      expect(faulty.text).toContain(content);
      // The same request works again, so the fault was used up by a single answer.
      expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
    });

    it('leaves the next request unanswered when told to hang', async () => {
      await call(sandbox, 'POST', '/control/rest-fault', { body: { kind: 'hang' } });
      const giveUp = new AbortController();
      // The catch is attached at once and turns the failure into a value. Without it the later
      // abort could surface as an unhandled rejection while the test waits for something else.
      const hanging = call(sandbox, 'GET', '/api/rider', { token: rider.token, signal: giveUp.signal }).catch((error: unknown) => error);
      // Waits until the sandbox really holds the request. Otherwise the next one might arrive
      // first and take the hang itself.
      await hangingRequests(1);
      // A later request is answered while the hanging one still has nothing; only the client's giving up ends it.
      expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
      // Still one: answering the later request has not released the one that hangs.
      await hangingRequests(1);
      giveUp.abort();
      expect(await hanging).toMatchObject({ name: 'AbortError' });
      // The sandbox notices that the client has gone and lets go of its side as well.
      await hangingRequests(0);
    });

    it('closes while a hanging request is still open', async () => {
      await call(sandbox, 'POST', '/control/rest-fault', { body: { kind: 'hang' } });
      const hanging = call(sandbox, 'GET', '/api/rider', { token: rider.token }).catch((error: unknown) => error);
      await hangingRequests(1);
      // `afterEach` closes the same sandbox again, so closing has to work a second time.
      await sandbox.close();
      // The client sees its connection cut rather than waiting forever.
      expect(await hanging).toMatchObject({ message: 'fetch failed' });
    });

    it('cuts the next request without an answer when told to refuse it', async () => {
      await call(sandbox, 'POST', '/control/rest-fault', { body: { kind: 'refused' } });
      // Fetch rejects when the connection breaks without a response, unlike with the 500 faults,
      // which still produce an answer.
      await expect(call(sandbox, 'GET', '/api/rider', { token: rider.token })).rejects.toMatchObject({ message: 'fetch failed' });
      expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
    });

    it('hits only requests under the path it was given', async () => {
      await call(sandbox, 'POST', '/control/rest-fault', { body: { kind: '500-json', path: '/bank-lookup' } });
      // A request outside the given path is neither hit nor does it use the fault up, so the bank
      // request after it still fails.
      expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
      expect((await call(sandbox, 'GET', '/bank-lookup/bank')).status).toBe(500);
    });
  });

  describe('acknowledgement faults', () => {
    it('drops the next acknowledgement of an event, and only that one', async () => {
      const socket = await connect();
      await call(sandbox, 'POST', '/control/acks', { body: { event: 'rider_updateLocation', mode: 'drop' } });
      const position = { longitude: 7.49, latitude: 9.05 };
      // False means that no acknowledgement came. The identical event sent next is acknowledged,
      // which shows that the drop counted once.
      expect(await acknowledged(socket, 'rider_updateLocation', position)).toBe(false);
      expect(await emitAck(socket, 'rider_updateLocation', position)).toMatchObject({ okay: true });
    });

    it('still handles the event whose acknowledgement it drops', async () => {
      const socket = await connect();
      await call(sandbox, 'POST', '/control/acks', { body: { event: 'rider_updateOnlineStatus', mode: 'drop' } });
      expect(await acknowledged(socket, 'rider_updateOnlineStatus', { ...abujaCentre, work_time: workTime })).toBe(false);
      // The profile is read over REST because the socket gave no sign of success; it shows the
      // rider online although his app was never told.
      const profile = await call<{ profile: { rider_online: boolean } }>(sandbox, 'GET', '/api/rider', { token: rider.token });
      expect(profile.body.profile.rider_online).toBe(true);
    });

    it('delays the next acknowledgement by the given time', async () => {
      const socket = await connect();
      await call(sandbox, 'POST', '/control/acks', { body: { event: 'rider_getProcessingOrder', mode: 'delay', delayMs: 400 } });
      const started = Date.now();
      expect(await processingOrder(socket)).toBeNull();
      // The bound sits 50 ms below the delay asked for, which leaves room for timer and clock
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    });

    it('aims a fault at one rider when given one', async () => {
      const other = await registerRider(sandbox);
      const mine = await connect();
      const theirs = await connect(other.token);
      await call(sandbox, 'POST', '/control/acks', { body: { event: 'rider_getProcessingOrder', mode: 'drop', email: rider.email } });
      // The other rider asks first. A fault that ignored the e-mail would be spent on him, and the
      // next assertion would then see an acknowledgement.
      expect(await processingOrder(theirs)).toBeNull();
      expect(await acknowledged(mine, 'rider_getProcessingOrder', '')).toBe(false);
    });
  });

  // The two modes differ in what the client does next: after a lost transport it reconnects by
  // itself, after a disconnect by the server it does not.
  it.each([
    ['transport', 'transport close', true],
    ['server', 'io server disconnect', false],
  ])('cuts a rider connection the %s way', async (mode, reason, reconnects) => {
    // Reconnection is switched on for both rows, so the way of the cut alone decides whether the
    // client comes back.
    const socket = await connect(rider.token, true);
    const disconnected = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    const answer = await call(sandbox, 'POST', '/control/disconnect', { body: { riderId: rider.id, mode } });
    // The count is of connections ended, one here because the rider has a single socket.
    expect(answer.body).toEqual({ ok: true, disconnected: 1 });
    expect(await disconnected).toBe(reason);
    if (reconnects) {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // The restored connection is put to use, not just seen to open.
      expect(await processingOrder(socket)).toBeNull();
    } else {
      // Ended by the server, the client gives the connection up instead of scheduling a retry.
      expect(socket.active).toBe(false);
      expect(socket.connected).toBe(false);
    }
  });

  it('an outage cuts the backend and turns connections away at the transport until it ends, control API spared', async () => {
    // Not through `connect`: its first-failure handler would close the socket at the first refusal.
    const socket = io(`${sandbox.url}?token=${rider.token}`, { transports: ['websocket'], forceNew: true, reconnectionDelay: 100 });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Both listeners go on before the outage starts, since the cut and the first refused retry may
    // follow quickly.
    const turnedAway = new Promise<string>((resolve) => socket.once('connect_error', (error) => resolve(error.message)));
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    expect((await call(sandbox, 'POST', '/control/outage', { body: { on: true } })).body).toEqual({ ok: true });

    expect(await dropped).toBe('transport close');
    await expect(call(sandbox, 'GET', '/api/rider', { token: rider.token })).rejects.toMatchObject({ message: 'fetch failed' });
    // The refusal comes from the transport, hence this general message; a handshake the sandbox
    // itself rejects carries its own text, as the token test shows.
    await expect(connect()).rejects.toMatchObject({ message: 'websocket error' });
    // No order has this id, so a 404 is a real answer from the control API, where the backend
    // route just before failed to answer at all.
    expect((await call(sandbox, 'GET', `/control/orders/none`)).status).toBe(404);
    // The client keeps trying through the outage, as after a lost network.
    expect(await turnedAway).toBe('websocket error');
    // Active while disconnected means that the client still has retries planned, which the
    // recovery below relies on.
    expect(socket.active).toBe(true);

    await call(sandbox, 'POST', '/control/outage', { body: { on: false } });
    // No new socket is opened: the one cut by the outage has to find its own way back.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
  });

  it('forgets the guessing counts, so a rider locked out by misses from this address signs in again', async () => {
    const signIn = (password: string) => call(sandbox, 'POST', '/api/auth/rider/login', { body: { email: rider.email, password } });
    // Five misses reach the login limit for this address and account, so the right password gets
    // 429 next.
    for (let miss = 0; miss < 5; miss += 1) expect((await signIn('Not-his-password')).status).toBe(401);
    expect((await signIn(rider.password)).status).toBe(429);

    expect((await call(sandbox, 'POST', '/control/throttles/clear')).body).toEqual({ ok: true });
    // The password was right all along; only the forgotten count separates this 200 from the 429
    // before.
    expect((await signIn(rider.password)).status).toBe(200);
  });

  it("expires a rider's tokens: REST answers 401, his live connection ends and a new handshake is refused", async () => {
    const socket = await connect();
    const ended = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    const answer = await call(sandbox, 'POST', '/control/expire-tokens', { body: { email: rider.email } });

    // The answer also counts the live connections that ended with the tokens.
    expect(answer.body).toEqual({ ok: true, disconnected: 1 });
    expect(await ended).toBe('io server disconnect');
    expect(await call(sandbox, 'GET', '/api/rider', { token: rider.token })).toMatchObject({
      status: 401,
      body: { message: 'Invalid or expired token: sign in again' },
    });
    // This message comes from the sandbox's handshake check, not the transport, so the app can
    // tell an ended session from a lost network.
    await expect(connect()).rejects.toMatchObject({ message: 'Invalid or expired token' });
  });

  it('creates orders for a rider and moves them between states', async () => {
    const socket = await connect();
    const created = await call<{ order: OrderAnswer; offeredRider: string }>(sandbox, 'POST', '/control/orders', { body: { email: rider.email } });
    // Naming the rider's e-mail offers the order to him at creation, with no separate step.
    expect(created.body.offeredRider).toBe(rider.id);
    // Offered directly, even to a rider who is offline.
    expect((await processingOrder(socket))?._id).toBe(created.body.order._id);

    // Cancelling also withdraws the offer: `offeredRider` turns null and the rider's next query
    // finds nothing.
    const cancel = await call(sandbox, 'PUT', `/control/orders/${created.body.order._id}/status`, { body: { statues: 'Canceled' } });
    expect(cancel.body).toMatchObject({ order: { statues: 'Canceled' }, offeredRider: null });
    expect(await processingOrder(socket)).toBeNull();

    // The same order goes from canceled straight to assigned, so the control API does not hold to
    // the usual sequence of states.
    const assigned = await call(sandbox, 'PUT', `/control/orders/${created.body.order._id}/status`, {
      body: { statues: 'Assigned', riderId: rider.id },
    });
    expect(assigned.body).toMatchObject({ order: { statues: 'Assigned', assigned_rider: rider.id } });
    expect(await processingOrder(socket)).toMatchObject({ _id: created.body.order._id, statues: 'Assigned' });

    // An assigned order must have an owner, so without a rider it is refused rather than stored.
    const unowned = await call(sandbox, 'POST', '/control/orders', { body: { statues: 'Assigned' } });
    expect(unowned).toMatchObject({ status: 400, body: { message: 'An assigned order needs riderId or email' } });
  });

  it('makes a placed order the rider\'s only offer: one offered to him before goes back to waiting, not held against him', async () => {
    const socket = await connect();
    const first = await call<{ order: OrderAnswer }>(sandbox, 'POST', '/control/orders', { body: { email: rider.email } });
    // The second order takes the place of the first as the rider's current offer.
    const second = await call<{ order: OrderAnswer; offeredRider: string }>(sandbox, 'POST', '/control/orders', { body: { email: rider.email } });
    expect(second.body.offeredRider).toBe(rider.id);
    expect((await processingOrder(socket))?._id).toBe(second.body.order._id);
    // Reads the displaced order's bookkeeping. Null for the offer means it is waiting again, and
    // the empty lists mean it counts neither as lapsed nor as rejected by this rider.
    const before = await call<{ offeredRider: string | null; lapsedRider: string[]; order: OrderAnswer }>(sandbox, 'GET', `/control/orders/${first.body.order._id}`);
    expect(before.body).toMatchObject({ offeredRider: null, lapsedRider: [], order: { rejected_rider: [] } });
  });

  it('tells the last recovery code issued for an address, and nothing for others', async () => {
    await call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
    const first = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body.otp;
    // A second request replaces the code, so the control API now reports only the new one.
    await call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
    const second = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body.otp;
    expect(second).toMatch(/^\d{4}$/);
    // Only the newest code is live.
    if (first !== second) {
      const stale = await call(sandbox, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
        body: { account_type: 'Rider', otp: first, to: rider.email, password: 'another-1' },
      });
      expect(stale.status).toBe(400);
    }
    // An address that never asked for a code gets a 404 rather than an empty answer.
    expect((await call(sandbox, 'GET', '/control/otp?email=nobody%40example.com')).status).toBe(404);
  });
});
