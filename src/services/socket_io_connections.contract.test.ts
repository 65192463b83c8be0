/*
 * Runs SocketIoService over real Socket.IO connections to an in-process peer, which records
 * handshakes and frames and can withhold answers, delay admission or refuse. The first group
 * replaces, closes and disposes connections and checks that pending acknowledgements reject and
 * old listeners fall silent. The second cuts or refuses the channel and follows the states,
 * openings and session signal that result. Most waits poll the peer or the service, because the
 * two ends of a connection notice a change at different moments.
 */
import type { Socket as ServerSocket } from 'socket.io';

import { captureLog, type CapturedLog } from '@/core/log';
import { userTokenKey } from '@/core/storage_keys';
import { FakeNetworkState } from '@/platform/network_state/fake';
import { RealtimePeer } from '@/test/fakes/realtime_peer';
import { disposeServices, serviceFor } from '@/test/stages/realtime_services';
import { waitFor } from '@/test/wait_for';

import { AcknowledgementDroppedError, AcknowledgementTimeoutError, NoConnectionError } from './realtime_errors';
import { SessionSignal, type SessionEndCause } from './session_signal';
import type { RealtimeState, SocketIoService } from './socket_io_service';

/**
 * Holds only characters that percent-encoding leaves alone, so searching the log for this text
 * would also find it inside a logged address.
 */
const token = 'eyJhbGciOi.J9-rider_token';

let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  // Services go first, while the log is still captured, so whatever they write as they close does
  // not escape the capture.
  disposeServices();
  log.stop();
});

describe('SocketIoService on a bare realtime peer', () => {
  let peer: RealtimePeer;

  beforeAll(async () => {
    peer = await RealtimePeer.start();
  });
  afterAll(() => peer.close());
  afterEach(() => peer.reset());

  describe('replacing and closing connections', () => {
    it('a later initState closes the old connection, drops its pending acknowledgement and silences its listeners', async () => {
      // An undefined answer means the peer sends no acknowledgement, which keeps the accept
      // pending until the connection is replaced.
      peer.answer = (event) => (event === 'rider_acceptRide' ? undefined : { okay: true });
      const { service, store } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const oldHeard: unknown[] = [];
      service.onCompletedRides((orders) => oldHeard.push(orders));
      const pending = service.acceptRide('o1');
      // Waits for the frame to arrive, so the accept is known to have left on the old connection
      // and is not just queued there.
      await waitFor(() => peer.frames.length === 1, 'accept sent');

      store.values.set(userTokenKey, 'second-token');
      await service.initState();
      await expect(pending).rejects.toThrow(new AcknowledgementDroppedError('rider_acceptRide'));
      // The peer keeps closed sockets in its list: two entries with one connected means the new
      // connection is up and the old one is gone.
      await waitFor(() => peer.connectedCount() === 1 && peer.sockets.length === 2, 'old connection closed');
      expect(peer.sockets[0]?.connected).toBe(false);

      const newHeard: unknown[] = [];
      service.onCompletedRides((orders) => newHeard.push(orders));
      // Pushed through the second socket only. Once the new listener has heard it, an empty
      // oldHeard shows that the first listener was not carried over to the new connection.
      peer.sockets[1]?.emit('rider_completeRide', [{ _id: 'o2' }]);
      await waitFor(() => newHeard.length === 1, 'push on the new connection');
      expect(oldHeard).toEqual([]);
      expect(peer.handshakes[1]).toContain('?token=second-token&');
    });

    it('an event still queued on a connection that never opened is dropped when it is replaced', async () => {
      // Takes the promise's resolver out, so the test decides when the first handshake is let in;
      // until then the event can only wait in the queue.
      let admit = (): void => undefined;
      peer.admission = new Promise((resolve) => (admit = resolve));
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      const queued = service.getProcessingOrder();
      await waitFor(() => peer.handshakes.length === 1, 'first handshake');

      // Lets the second handshake through at once while the first still waits. The first is
      // admitted only after its queued event has been rejected, so if that event were still sent,
      // it would show up as a second frame below.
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
      // Both runs start before either has finished, so the later one has to replace a connection
      // that may still be opening.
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
      // The first pair of parentheses takes the closer, the second runs it.
      service.closerOfCurrentConnection()();
      await waitFor(() => peer.connectedCount() === 0, 'closed');
      await expect(service.updateLocation({ longitude: 7.49, latitude: 9.05 })).rejects.toBeInstanceOf(NoConnectionError);

      // Taken while no connection is open, so it has nothing to close, even when it is called
      // later with a new connection in place.
      const staleCloser = service.closerOfCurrentConnection();
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'reconnection');
      const closeSecond = service.closerOfCurrentConnection();
      await service.initState();
      // By now a third connection has replaced the one this closer was taken for. Neither closer
      // may touch it, which the answered send below proves.
      closeSecond();
      staleCloser();
      await expect(service.removeRiderToCache()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_removeRiderToCache done' } });
    });

    it('only the open connection hears the network: a replaced one stops listening, and dispose leaves no listener', async () => {
      const network = new FakeNetworkState();
      const { service } = serviceFor(peer.url, { [userTokenKey]: token }, { network });
      await service.initState();
      await service.initState();
      // Two runs subscribed twice; a count of one shows that the replaced connection gave up its
      // subscription.
      expect(network.listenerCount).toBe(1);
      await waitFor(() => service.state === 'connected', 'connection');

      network.report('offline');
      // Read straight after the report, with no wait: losing the network changes the state at
      // once, before the socket itself notices anything.
      expect(service.state).toBe('reconnecting');
      service.dispose();
      expect(network.listenerCount).toBe(0);
      // Subscriptions and removals must balance. The expected order also has the second connection
      // subscribing before the first one unsubscribes.
      expect(network.calls.names()).toEqual(['subscribe', 'subscribe', 'unsubscribe', 'unsubscribe']);
    });

    it('dispose closes the connection and drops what it still owed', async () => {
      peer.answer = () => undefined;
      const { service } = serviceFor(peer.url, { [userTokenKey]: token });
      await service.initState();
      await waitFor(() => peer.connectedCount() === 1, 'connection');
      const pending = service.updateLocation({ longitude: 7.49, latitude: 9.05 });
      // Follows the send without waiting for its frame, so the acknowledgement must be dropped
      // whether or not the event has reached the peer.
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
    // Each test gets a new signal and an empty list, so a cause raised in one test cannot be
    // counted in the next.
    signal.subscribe((cause) => causes.push(cause));
  });
  afterEach(() => peer.reset());

  // Builds a service with the short delays and this test's signal. The listeners are attached
  // before initState runs, which is why the recorded states begin with 'connecting'.
  function watchedService(): { service: SocketIoService; states: RealtimeState[]; openings: boolean[] } {
    const { service } = serviceFor(peer.url, { [userTokenKey]: token }, { connection: fast, signal });
    const states: RealtimeState[] = [];
    const openings: boolean[] = [];
    service.addListener(() => states.push(service.state));
    // The flag is false for the first opening and true for later ones, so one drop and recovery
    // gives [false, true].
    service.onConnected((again) => openings.push(again));
    return { service, states, openings };
  }

  // By default the Socket.IO client reconnects by itself after a lost transport but not after a
  // disconnect sent by the server. Both cuts are tried because the service has to recover the same
  // way from each.
  it.each<[string, (socket: ServerSocket) => void]>([
    ['the server ends the connection', (socket) => socket.disconnect(true)],
    ['the network drops it', (socket) => socket.conn.close()],
  ])('when %s, the channel comes back by itself and says so', async (_case, cut) => {
    const { service, states, openings } = watchedService();
    await service.initState();
    await waitFor(() => service.state === 'connected', 'first connection');

    const first = peer.sockets[0];
    // Stops with a clear message if there is no socket, and narrows the type for the call to cut.
    if (first === undefined) throw new Error('no connection reached the peer');
    cut(first);
    await waitFor(() => peer.connectedCount() === 1 && peer.sockets.length === 2, 'reconnection');
    await waitFor(() => openings.length === 2, 'second opening');

    // The whole sequence is compared, so a repeated notification or a passing 'closed' would fail
    // the test.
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
    // Sending before the service has noticed the cut could put the event on the dying connection,
    // where its acknowledgement would be dropped; waiting makes sure it is held for the next one.
    await waitFor(() => service.state === 'reconnecting', 'down');

    await expect(service.getProcessingOrder()).resolves.toMatchObject({ raw: { okay: true, message: 'rider_getProcessingOrder done' } });
    expect(peer.payloadFrames()).toEqual(['["rider_getProcessingOrder",""]']);
  });

  it('an acknowledgement that never comes fails with the message for the rider, and the channel stays usable', async () => {
    peer.answer = (event) => (event === 'rider_acceptRide' ? undefined : { okay: true });
    const { service } = watchedService();
    await service.initState();

    const accept = service.acceptRide('o1');
    // Rejects after ackTimeoutMs, 3 seconds here. The next assertion reads the same settled
    // promise, so it adds no further wait.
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

    // The 300 ms wait is longer than the 200 ms cap on restart delays, so a retry would have shown
    // up as a second handshake or a second cause.
    expect(causes).toEqual(['handshakeRefused']);
    // Goes straight from 'connecting' to 'closed': a refusal counts neither as an opening nor as a
    // drop to recover from.
    expect(states).toEqual(['connecting', 'closed']);
    expect(peer.handshakes).toHaveLength(1);
    await expect(service.removeRiderToCache()).rejects.toBeInstanceOf(NoConnectionError);
    expect(log.text()).not.toContain(token);
  });
});
