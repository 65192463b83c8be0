/*
 * Checks what SocketIoService puts on the wire and makes of the answers. Against a bare peer it
 * compares handshake addresses, console lines and event frames as exact text, so a changed key,
 * order or number format fails. Against the sandbox server one rider then works through a whole
 * delivery, showing that the same calls fit a backend that keeps orders. Each test stores its
 * token first, or leaves it out on purpose, because initState reads it before connecting.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import { OrderResponse } from '@/records/orders/order_response';
import { RealtimePeer } from '@/test/fakes/realtime_peer';
import { disposeServices, serviceFor } from '@/test/stages/realtime_services';
import { waitFor } from '@/test/wait_for';

import { NoConnectionError, NoStoredTokenError } from './realtime_errors';
import type { RunningSandbox } from '../../sandbox/server';
import { call, registerRider, startTestSandbox, workTime } from '../../sandbox/test/harness';

const token = 'eyJhbGciOi.J9-rider_token';

let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  disposeServices();
  log.stop();
});

/**
 * Keeps only the console channel, in logging order, so the exact lists below are not upset by
 * lines written to other channels.
 */
const consoleLines = () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line);

describe('SocketIoService on a bare realtime peer', () => {
  let peer: RealtimePeer;

  beforeAll(async () => {
    peer = await RealtimePeer.start();
  });
  afterAll(() => peer.close());
  afterEach(() => peer.reset());

  describe('initState', () => {
    // Each row gives the stored values and the end of the query they must produce. The order flips
    // on the way: '9 -7' is latitude 9 and longitude -7, and is sent as longitude=-7.0, then
    // latitude=9.0.
    it.each<[string, Record<string, string>, string]>([
      ['no stored position takes the fallback', {}, '&longitude=7.0683666&latitude=5.0405085'],
      ['a stored position is latitude first', { [userLatAndLongKey]: '6.5244 3.3792' }, '&longitude=3.3792&latitude=6.5244'],
      ['whole numbers keep a point and one zero', { [userLatAndLongKey]: '9 -7' }, '&longitude=-7.0&latitude=9.0'],
      ['a damaged position takes the fallback', { [userLatAndLongKey]: '6.5244,3.3792' }, '&longitude=7.0683666&latitude=5.0405085'],
    ])('%s: the handshake carries the token, then the coordinates', async (_case, stored, tail) => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token, ...stored });
      await service.initState();
      await waitFor(() => consoleLines().includes('Connected'), 'connection');

      // The client library adds EIO and transport after the service's own query. A single entry
      // with transport=websocket also shows that no polling request came first.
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
      // Decodes the query as a server would: the '&longitude=0' inside the token must stay part of
      // it and not become a second longitude.
      const query = new URLSearchParams(handshake?.split('?')[1]);
      expect([query.get('token'), query.getAll('longitude')]).toEqual([awkward, ['7.0683666']]);
    });

    it('with an empty token opens nothing, and a later one after sign-in does', async () => {
      const { service, store } = serviceFor(peer.url, { [userTokenKey]: '' });
      await service.initState();
      // An empty token is not treated like a missing one: initState resolves and logs a line,
      // where a missing token makes it reject.
      expect(consoleLines()).toEqual(['Token is empty. Socket initialization skipped.']);
      expect(service.hasConnection).toBe(false);
      await expect(service.removeRiderToCache()).rejects.toBeInstanceOf(NoConnectionError);

      // Same service, same store: the token is read afresh on each run, so signing in needs only
      // another initState.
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
      // A send reports the missing connection through its promise, while adding a listener throws
      // at once; callers have to handle both ways.
      await expect(service.acceptRide('o1')).rejects.toThrow(new NoConnectionError('rider_acceptRide'));
      expect(() => service.onCompletedRides(() => undefined)).toThrow(NoConnectionError);
      expect(peer.handshakes).toEqual([]);
    });

    it('logs the connection, server messages and the disconnection', async () => {
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      // A text message is logged as it stands, an object as JSON, as the expected lines show.
      peer.sockets[0]?.emit('message', 'Welcome rider');
      peer.sockets[0]?.emit('message', { note: 'maintenance at 22:00' });
      // Waits for the connection line and both messages before cutting, so 'Disconnected' can only
      // come last.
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
      // Echoes the event and its payload, so every acknowledgement tells which send it belongs to.
      peer.answer = (event, payload) => ({ okay: true, event, payload });
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const here = { longitude: 7.4951, latitude: 9.0579 };
      const nowhere = { longitude: null, latitude: null };
      const noTimes = { start: null, end: null };
      // All twelve calls are made in a row without awaiting, straight after initState, so they
      // queue before the connection opens and must leave in this order.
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

      // The frames are compared as raw text, so key order counts. Unknown coordinates and times
      // are sent as null and not left out, and entering stand-by carries no work_time while
      // leaving it does.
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
      // Index 7 is the accept. Its raw value keeps the whole echo, while read() below keeps only
      // the record's own fields; the echo has no message, so the online status reads it as null.
      expect(acknowledgements[7]?.raw).toEqual({ okay: true, event: 'rider_acceptRide', payload: { orderId: '6630f1a2b3c4d5e6f7a8b9d0' } });
      // Each is read as its event's record.
      expect([acknowledgements[2]?.read(), acknowledgements[7]?.read(), acknowledgements[9]?.read()]).toEqual([
        { okay: true, message: null },
        { okay: true },
        { okay: true },
      ]);
    });

    it('hands back a null acknowledgement, read as no order', async () => {
      // Null is a real answer that the peer sends, unlike undefined, which leaves the
      // acknowledgement out altogether.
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
      // The peer has no socket before this, and the optional call below would then push nothing
      // without any error.
      await waitFor(() => peer.connectedCount() === 1, 'connection');

      peer.sockets[0]?.emit('rider_completeRide', [{ _id: 'o1' }]);
      await waitFor(() => heard.length === 1, 'first push');
      stop();
      peer.sockets[0]?.emit('rider_completeRide', []);
      // Acts as a barrier: its acknowledgement travels behind the empty push on the same
      // connection, so by the time it arrives an unremoved listener would have heard that push.
      await service.removeRiderToCache();
      expect(heard).toEqual([[{ _id: 'o1' }]]);
    });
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
    // The stored text is latitude first, so it names the same point as the longitude and latitude
    // pair below.
    const { service } = serviceFor(sandbox.url, { [userTokenKey]: rider.token, [userLatAndLongKey]: '9.0579 7.4951' });
    await service.initState();

    const here = { longitude: 7.4951, latitude: 9.0579 };
    expect((await service.updateOnlineStatus(here, workTime)).read()).toEqual({ okay: true, message: 'You are now online' });
    // Asked before any order exists, so the offer found further down can only be the one placed in
    // between.
    expect((await service.getProcessingOrder()).read()).toBeNull();

    // Places the order over the sandbox's HTTP control route, not the socket; the rider then
    // learns of it by asking again.
    const placed = await call<{ order: { _id: string } }>(sandbox, 'POST', '/control/orders', { body: { riderId: rider.id } });
    const offered = (await service.getProcessingOrder()).read();
    expect(offered?._id).toBe(placed.body.order._id);

    const completed: unknown[] = [];
    // Added before the ride is completed, because a push that arrives with no listener attached
    // would be missed.
    service.onCompletedRides((orders) => completed.push(orders));
    expect((await service.acceptRide(offered?._id ?? '')).read()).toEqual({ okay: true });
    expect((await service.completeRide(offered?._id ?? '')).read()).toEqual({ okay: true });
    await waitFor(() => completed.length === 1, 'completed orders push');

    const orders = completed[0] as { _id: string }[];
    expect(orders.map((order) => order._id)).toEqual([offered?._id]);
    // The pushed entries must also parse as order records, which a comparison of ids alone would
    // not show.
    expect(() => orders.map((order) => OrderResponse.fromJson(order))).not.toThrow();
    expect(log.text()).not.toContain(rider.token);
  });
});
