import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { captureLog, type CapturedLog } from '@/core/log';
import { userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import { OrderResponse } from '@/records/orders/order_response';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { waitFor } from '@/test/wait_for';

import type { RunningSandbox } from '../../sandbox/server';
import { call, registerRider, startTestSandbox, workTime } from '../../sandbox/test/harness';
import { LocalStorageService } from './local_storage_service';
import { AcknowledgementDroppedError, AcknowledgementTimeoutError, NoConnectionError, NoStoredTokenError } from './realtime_errors';
import { SessionSignal, type SessionEndCause } from './session_signal';
import { createSocketIoService, SocketIoService, type RealtimeState, type SocketIoServiceOptions } from './socket_io_service';

/** A bare realtime peer that shows what reaches it: handshake addresses, raw packets, connections. */
class RealtimePeer {
  readonly handshakes: string[] = [];
  /** Socket.IO packets as text, as the client sent them. */
  readonly frames: string[] = [];
  readonly sockets: ServerSocket[] = [];
  /** What each event is acknowledged with; `undefined` holds the acknowledgement back. */
  answer: (event: string, payload: unknown) => unknown = (event) => ({ okay: true, message: `${event} done` });
  /** While set, handshakes wait for it before the connection is admitted. */
  admission: Promise<void> | undefined;
  /** While set, handshakes are refused with this message. */
  refusal: string | undefined;

  private constructor(
    private readonly http: HttpServer,
    private readonly io: Server,
    readonly url: string,
  ) {
    io.use((socket, next) => {
      this.handshakes.push(socket.handshake.url);
      if (this.refusal !== undefined) {
        next(new Error(this.refusal));
        return;
      }
      void (this.admission ?? Promise.resolve()).then(() => next());
    });
    io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.conn.on('packet', (packet: { type: string; data?: unknown }) => {
        if (packet.type === 'message' && typeof packet.data === 'string') this.frames.push(packet.data);
      });
      socket.onAny((event: string, ...args: unknown[]) => {
        const ack = args[args.length - 1];
        const reply = this.answer(event, args[0]);
        if (typeof ack === 'function' && reply !== undefined) (ack as (value: unknown) => void)(reply);
      });
    });
  }

  static async start(): Promise<RealtimePeer> {
    const http = createServer();
    const io = new Server(http, { transports: ['websocket'], serveClient: false });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    return new RealtimePeer(http, io, `http://127.0.0.1:${(http.address() as AddressInfo).port}`);
  }

  connectedCount(): number {
    return this.sockets.filter((socket) => socket.connected).length;
  }

  /** The frames with their acknowledgement ids taken out, so they can be compared as text. */
  payloadFrames(): string[] {
    return this.frames.map((frame) => {
      const match = /^2(\d+)(\[.*\])$/s.exec(frame);
      if (match === null) throw new Error(`not an event with an acknowledgement id: ${frame}`);
      return match[2] ?? '';
    });
  }

  reset(): void {
    this.io.disconnectSockets(true);
    this.handshakes.length = 0;
    this.frames.length = 0;
    this.sockets.length = 0;
    this.admission = undefined;
    this.refusal = undefined;
    this.answer = (event) => ({ okay: true, message: `${event} done` });
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise((resolve) => this.io.close(resolve));
    this.http.closeAllConnections();
  }
}

const token = 'eyJhbGciOi.J9-rider_token';

let log: CapturedLog;
const services: SocketIoService[] = [];

function serviceFor(
  url: string,
  stored: Record<string, string>,
  options?: SocketIoServiceOptions,
): { service: SocketIoService; store: FakeEncryptedStore } {
  const store = new FakeEncryptedStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const service = new SocketIoService(new LocalStorageService(store), url, options);
  services.push(service);
  return { service, store };
}

beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
  log.stop();
});

const consoleLines = () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line);

describe('SocketIoService on a bare realtime peer', () => {
  let peer: RealtimePeer;

  beforeAll(async () => {
    peer = await RealtimePeer.start();
  });
  afterAll(() => peer.close());
  afterEach(() => peer.reset());

  describe('initState', () => {
    it.each<[string, Record<string, string>, string]>([
      ['no stored position takes the fallback', {}, '&longitude=7.0683666&latitude=5.0405085'],
      ['a stored position is latitude first', { [userLatAndLongKey]: '6.5244 3.3792' }, '&longitude=3.3792&latitude=6.5244'],
      ['whole numbers keep a point and one zero', { [userLatAndLongKey]: '9 -7' }, '&longitude=-7.0&latitude=9.0'],
      ['a damaged position takes the fallback', { [userLatAndLongKey]: '6.5244,3.3792' }, '&longitude=7.0683666&latitude=5.0405085'],
    ])('%s: the handshake carries the token, then the coordinates', async (_case, stored, tail) => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token, ...stored });
      await service.initState();
      await waitFor(() => consoleLines().includes('Connected'), 'connection');

      expect(peer.handshakes).toEqual([`/socket.io/?token=${token}${tail}&EIO=4&transport=websocket`]);
      expect(log.text()).not.toContain(token);
    });

    it('a token with & and # reaches the peer whole, percent-encoded, ahead of the coordinates', async () => {
      const awkward = 'rider&longitude=0#part';
      const { service } = serviceFor(peer.url, { [userTokenKey]: awkward });
      await service.initState();
      await waitFor(() => consoleLines().includes('Connected'), 'connection');

      const [handshake] = peer.handshakes;
      expect(handshake).toBe('/socket.io/?token=rider%26longitude%3D0%23part&longitude=7.0683666&latitude=5.0405085&EIO=4&transport=websocket');
      const query = new URLSearchParams(handshake?.split('?')[1]);
      expect([query.get('token'), query.getAll('longitude')]).toEqual([awkward, ['7.0683666']]);
    });

    it('with an empty token opens nothing, and a later one after sign-in does', async () => {
      const { service, store } = serviceFor(peer.url, { [userTokenKey]: '' });
      await service.initState();
      expect(consoleLines()).toEqual(['Token is empty. Socket initialization skipped.']);
      expect(service.hasConnection).toBe(false);
      await expect(service.removeRiderToCache()).rejects.toBeInstanceOf(NoConnectionError);

      store.values.set(userTokenKey, token);
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      expect(peer.handshakes).toHaveLength(1);
      expect(peer.handshakes[0]).toContain(`?token=${token}&`);
    });

    it('without a stored token fails before connecting, and every send and listen says so', async () => {
      const { service } = serviceFor(peer.url, {});
      await expect(service.initState()).rejects.toBeInstanceOf(NoStoredTokenError);
      expect(service.hasConnection).toBe(false);
      await expect(service.acceptRide('o1')).rejects.toThrow(new NoConnectionError('rider_acceptRide'));
      expect(() => service.onCompletedRides(() => undefined)).toThrow(NoConnectionError);
      expect(peer.handshakes).toEqual([]);
    });

    it('logs the connection, server messages and the disconnection', async () => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      peer.sockets[0]?.emit('message', 'Welcome rider');
      peer.sockets[0]?.emit('message', { note: 'maintenance at 22:00' });
      await waitFor(() => consoleLines().length === 3, 'messages');
      peer.sockets[0]?.disconnect(true);
      await waitFor(() => consoleLines().includes('Disconnected'), 'disconnection');

      expect(consoleLines()).toEqual([
        'Connected',
        'Message from server: Welcome rider',
        'Message from server: {"note":"maintenance at 22:00"}',
        'Disconnected',
      ]);
    });
  });

  describe('events', () => {
    it('every event, sent before the connection is open, reaches the server in order with exactly its keys', async () => {
      peer.answer = (event, payload) => ({ okay: true, event, payload });
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const here = { longitude: 7.4951, latitude: 9.0579 };
      const nowhere = { longitude: null, latitude: null };
      const noTimes = { start: null, end: null };
      const sends = [
        service.addRiderToCache(here, workTime),
        service.removeRiderToCache(),
        service.updateOnlineStatus(here, workTime),
        service.updateOnlineStatus(nowhere, noTimes),
        service.enterStandByMode(here),
        service.leaveStandByMode(nowhere, workTime),
        service.getProcessingOrder(),
        service.acceptRide('6630f1a2b3c4d5e6f7a8b9d0'),
        service.rejectRide('6630f1a2b3c4d5e6f7a8b9d1'),
        service.completeRide('6630f1a2b3c4d5e6f7a8b9d2'),
        service.updateLocation(here),
        service.updateLocation(nowhere),
      ];
      const acknowledgements = await Promise.all(sends);

      const times = '{"start":"2024-05-06 08:15:00.000","end":"2024-05-06 20:00:00.000"}';
      expect(peer.payloadFrames()).toEqual([
        `["rider_addRiderToCache",{"longitude":7.4951,"latitude":9.0579,"work_time":${times}}]`,
        '["rider_removeRiderToCache",{}]',
        `["rider_updateOnlineStatus",{"longitude":7.4951,"latitude":9.0579,"work_time":${times}}]`,
        '["rider_updateOnlineStatus",{"longitude":null,"latitude":null,"work_time":{"start":null,"end":null}}]',
        '["rider_standByMode",{"stand_by":true,"longitude":7.4951,"latitude":9.0579}]',
        `["rider_standByMode",{"stand_by":false,"longitude":null,"latitude":null,"work_time":${times}}]`,
        '["rider_getProcessingOrder",""]',
        '["rider_acceptRide",{"orderId":"6630f1a2b3c4d5e6f7a8b9d0"}]',
        '["rider_rejectRide",{"orderId":"6630f1a2b3c4d5e6f7a8b9d1"}]',
        '["rider_completeRide",{"orderId":"6630f1a2b3c4d5e6f7a8b9d2"}]',
        '["rider_updateLocation",{"longitude":7.4951,"latitude":9.0579}]',
        '["rider_updateLocation",{"longitude":null,"latitude":null}]',
      ]);
      // Each send is handed its own acknowledgement, whatever order they come back in.
      expect(acknowledgements.map((ack) => (ack.raw as { event: string }).event)).toEqual(
        peer.payloadFrames().map((frame) => (JSON.parse(frame) as [string])[0]),
      );
      expect(acknowledgements[7]?.raw).toEqual({ okay: true, event: 'rider_acceptRide', payload: { orderId: '6630f1a2b3c4d5e6f7a8b9d0' } });
      // Each is read as its event's record.
      expect([acknowledgements[2]?.read(), acknowledgements[7]?.read(), acknowledgements[9]?.read()]).toEqual([
        { okay: true, message: null },
        { okay: true },
        { okay: true },
      ]);
    });

    it('hands back a null acknowledgement, read as no order', async () => {
      peer.answer = () => null;
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const ack = await service.getProcessingOrder();
      expect([ack.raw, ack.read()]).toEqual([null, null]);
    });

    it('the completed-orders listener hears the server push until it is removed', async () => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const heard: unknown[] = [];
      const stop = service.onCompletedRides((orders) => heard.push(orders));
      await waitFor(() => peer.connectedCount() === 1, 'connection');

      peer.sockets[0]?.emit('rider_completeRide', [{ _id: 'o1' }]);
      await waitFor(() => heard.length === 1, 'first push');
      stop();
      peer.sockets[0]?.emit('rider_completeRide', []);
      await service.removeRiderToCache();
      expect(heard).toEqual([[{ _id: 'o1' }]]);
    });
  });

  describe('replacing and closing connections', () => {
    it('a later initState closes the old connection, drops its pending acknowledgement and silences its listeners', async () => {
      peer.answer = (event) => (event === 'rider_acceptRide' ? undefined : { okay: true });
      const { service, store } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const oldHeard: unknown[] = [];
      service.onCompletedRides((orders) => oldHeard.push(orders));
      const pending = service.acceptRide('o1');
      await waitFor(() => peer.frames.length === 1, 'accept sent');

      store.values.set(userTokenKey, 'second-token');
      await service.initState();
      await expect(pending).rejects.toThrow(new AcknowledgementDroppedError('rider_acceptRide'));
      await waitFor(() => peer.connectedCount() === 1 && peer.sockets.length === 2, 'old connection closed');
      expect(peer.sockets[0]?.connected).toBe(false);

      const newHeard: unknown[] = [];
      service.onCompletedRides((orders) => newHeard.push(orders));
      peer.sockets[1]?.emit('rider_completeRide', [{ _id: 'o2' }]);
      await waitFor(() => newHeard.length === 1, 'push on the new connection');
      expect(oldHeard).toEqual([]);
      expect(peer.handshakes[1]).toContain('?token=second-token&');
    });

    it('an event still queued on a connection that never opened is dropped when it is replaced', async () => {
      let admit = (): void => undefined;
      peer.admission = new Promise((resolve) => (admit = resolve));
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const queued = service.getProcessingOrder();
      await waitFor(() => peer.handshakes.length === 1, 'first handshake');

      peer.admission = undefined;
      await service.initState();
      await expect(queued).rejects.toBeInstanceOf(AcknowledgementDroppedError);
      admit();
      await expect(service.getProcessingOrder()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_getProcessingOrder done' } });
      expect(peer.payloadFrames()).toEqual(['["rider_getProcessingOrder",""]']);
    });

    it('an acknowledgement the server never sends is dropped when the server ends the connection', async () => {
      peer.answer = () => undefined;
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const pending = service.completeRide('o9');
      await waitFor(() => peer.frames.length === 1, 'complete sent');
      peer.sockets[0]?.disconnect(true);
      await expect(pending).rejects.toThrow(new AcknowledgementDroppedError('rider_completeRide'));
    });

    it('two overlapping initState runs leave one open connection', async () => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await Promise.all([service.initState(), service.initState()]);
      await expect(service.removeRiderToCache()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_removeRiderToCache done' } });
      // The first connection may be closed before its handshake even reaches the server.
      expect(peer.connectedCount()).toBe(1);
      expect(peer.frames).toHaveLength(1);
    });

    it('a closer shuts the connection it was taken for, lets the next initState open a new one, and spares a replacement', async () => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      service.closerOfCurrentConnection()();
      await waitFor(() => peer.connectedCount() === 0, 'closed');
      await expect(service.updateLocation({ longitude: 7.49, latitude: 9.05 })).rejects.toBeInstanceOf(NoConnectionError);

      const staleCloser = service.closerOfCurrentConnection();
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'reconnection');
      const closeSecond = service.closerOfCurrentConnection();
      await service.initState();
      closeSecond();
      staleCloser();
      await expect(service.removeRiderToCache()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_removeRiderToCache done' } });
    });

    it('dispose closes the connection and drops what it still owed', async () => {
      peer.answer = () => undefined;
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      const pending = service.updateLocation({ longitude: 7.49, latitude: 9.05 });
      service.dispose();
      await expect(pending).rejects.toBeInstanceOf(AcknowledgementDroppedError);
      await waitFor(() => peer.connectedCount() === 0, 'closed');
      await expect(service.updateLocation({ longitude: 7.49, latitude: 9.05 })).rejects.toBeInstanceOf(NoConnectionError);
    });
  });
});

describe('SocketIoService keeping the channel up', () => {
  let peer: RealtimePeer;
  let signal: SessionSignal;
  let causes: SessionEndCause[];
  // Short restart delays so the restarts happen while the test waits (the doubling itself is RestartBackoff's own
  // test); the acknowledgement time-out stays long enough for a loaded machine's answer.
  const fast = { ackTimeoutMs: 3_000, restartDelays: { initialMs: 40, maxMs: 200 }, stableMs: 5_000 };

  beforeAll(async () => {
    peer = await RealtimePeer.start();
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    signal = new SessionSignal();
    causes = [];
    signal.subscribe((cause) => causes.push(cause));
  });
  afterEach(() => peer.reset());

  function watchedService(): { service: SocketIoService; states: RealtimeState[]; openings: boolean[] } {
    const { service } = serviceFor(peer.url, { [userTokenKey]: token }, { connection: fast, signal });
    const states: RealtimeState[] = [];
    const openings: boolean[] = [];
    service.addListener(() => states.push(service.state));
    service.onConnected((again) => openings.push(again));
    return { service, states, openings };
  }

  it.each<[string, (socket: ServerSocket) => void]>([
    ['the server ends the connection', (socket) => socket.disconnect(true)],
    ['the network drops it', (socket) => socket.conn.close()],
  ])('when %s, the channel comes back by itself and says so', async (_case, cut) => {
    const { service, states, openings } = watchedService();
    await service.initState();
    await waitFor(() => service.state === 'connected', 'first connection');

    const first = peer.sockets[0];
    if (first === undefined) throw new Error('no connection reached the peer');
    cut(first);
    await waitFor(() => peer.connectedCount() === 1 && peer.sockets.length === 2, 'reconnection');
    await waitFor(() => openings.length === 2, 'second opening');

    expect(states).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    expect(openings).toEqual([false, true]);
    await expect(service.removeRiderToCache()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_removeRiderToCache done' } });
    expect(causes).toEqual([]);
  });

  it('an event sent while the channel is down goes out once it is back', async () => {
    const { service } = watchedService();
    await service.initState();
    await waitFor(() => service.state === 'connected', 'first connection');
    peer.sockets[0]?.disconnect(true);
    await waitFor(() => service.state === 'reconnecting', 'down');

    await expect(service.getProcessingOrder()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_getProcessingOrder done' } });
    expect(peer.payloadFrames()).toEqual(['["rider_getProcessingOrder",""]']);
  });

  it('an acknowledgement that never comes fails with the message for the rider, and the channel stays usable', async () => {
    peer.answer = (event) => (event === 'rider_acceptRide' ? undefined : { okay: true });
    const { service } = watchedService();
    await service.initState();

    const accept = service.acceptRide('o1');
    await expect(accept).rejects.toThrow(new AcknowledgementTimeoutError('rider_acceptRide'));
    await expect(accept).rejects.toThrow('No answer from the server. Try again.');
    await expect(service.rejectRide('o1')).resolves.toMatchObject({ raw: { okay: true } });
  });

  it('a refused handshake closes the channel for good and raises the session signal once', async () => {
    peer.refusal = 'Invalid or expired token';
    const { service, states } = watchedService();
    await service.initState();
    await waitFor(() => causes.length > 0, 'session signal');
    // Long enough for any retry to reach the peer again; none may.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(causes).toEqual(['handshakeRefused']);
    expect(states).toEqual(['connecting', 'closed']);
    expect(peer.handshakes).toHaveLength(1);
    await expect(service.removeRiderToCache()).rejects.toBeInstanceOf(NoConnectionError);
    expect(log.text()).not.toContain(token);
  });
});

describe('SocketIoService against the sandbox', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('a rider goes online, is offered an order, takes it, completes it and hears the completed list', async () => {
    const rider = await registerRider(sandbox, 'Chidi Okafor');
    const store = new FakeEncryptedStore();
    store.values.set(userTokenKey, rider.token);
    store.values.set(userLatAndLongKey, '9.0579 7.4951');
    const service = createSocketIoService({ socketUrl: sandbox.url }, { encryptedStore: store });
    services.push(service);
    await service.initState();

    const here = { longitude: 7.4951, latitude: 9.0579 };
    expect((await service.updateOnlineStatus(here, workTime)).read()).toEqual({ okay: true, message: 'You are now online' });
    expect((await service.getProcessingOrder()).read()).toBeNull();

    const placed = await call<{ order: { _id: string } }>(sandbox, 'POST', '/control/orders', { body: { riderId: rider.id } });
    const offered = (await service.getProcessingOrder()).read();
    expect(offered?._id).toBe(placed.body.order._id);

    const completed: unknown[] = [];
    service.onCompletedRides((orders) => completed.push(orders));
    expect((await service.acceptRide(offered?._id ?? '')).read()).toEqual({ okay: true });
    expect((await service.completeRide(offered?._id ?? '')).read()).toEqual({ okay: true });
    await waitFor(() => completed.length === 1, 'completed orders push');

    const orders = completed[0] as { _id: string }[];
    expect(orders.map((order) => order._id)).toEqual([offered?._id]);
    expect(() => orders.map((order) => OrderResponse.fromJson(order))).not.toThrow();
    expect(log.text()).not.toContain(rider.token);
  });
});
