/*
 * Drives RealtimeConnection through a real socket.io client against one peer that is shared by the
 * tests and reset after each. Every test gets a fresh client, a fake network and empty records,
 * and begins once the first connection has opened. From there it breaks the way, through the
 * network report or the peer, and reads what the callbacks recorded and what the peer received.
 */
import { io, type Socket } from 'socket.io-client';

import { FakeNetworkState } from '@/platform/network_state/fake';
import { RealtimePeer } from '@/test/fakes/realtime_peer';
import { waitFor } from '@/test/wait_for';

import { RealtimeConnection, type ChannelState } from './realtime_connection';
import { AcknowledgementDroppedError } from './realtime_errors';

// Restart delays far past any wait here: a reconnection seen in these tests came from a sign that the way is open.
const slow = { ackTimeoutMs: 5_000, restartDelays: { initialMs: 60_000, maxMs: 60_000 }, stableMs: 60_000 };

describe('RealtimeConnection over a real client and peer', () => {
  let peer: RealtimePeer;
  let network: FakeNetworkState;
  let states: ChannelState[];
  let openings: boolean[];
  let connection: RealtimeConnection;

  beforeAll(async () => {
    peer = await RealtimePeer.start();
  });
  afterAll(() => peer.close());
  beforeEach(async () => {
    network = new FakeNetworkState();
    states = [];
    openings = [];
    // The client's own reconnection is off, so each restart seen here is the connection's doing,
    // and `forceNew` keeps tests from sharing a cached manager for the same address.
    const socket: Socket = io(peer.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    connection = new RealtimeConnection(
      socket,
      { stateChanged: (state) => states.push(state), connected: (again) => openings.push(again), refused: () => undefined },
      slow,
      network,
    );
    await waitFor(() => openings.length === 1, 'first connection');
  });
  afterEach(() => {
    connection.close();
    peer.reset();
  });

  it('the network reported gone drops the connection at once; reported back, it reopens at once', async () => {
    network.report('offline');
    // No wait is needed: `disconnect` on an open socket fires its event inside the report call.
    expect(states).toEqual(['connected', 'reconnecting']);
    await waitFor(() => peer.connectedCount() === 0, 'the peer sees the connection end');

    network.report('online');
    // The pending restart is 60 s away, so an opening within 5 s can only come from the online
    // report.
    await waitFor(() => openings.length === 2, 'reopened', 5_000);
    expect(openings).toEqual([false, true]);
    expect(states).toEqual(['connected', 'reconnecting', 'connected']);
    expect(peer.sockets).toHaveLength(2);
  });

  it('what was sent and unanswered before the network went fails over; what is sent while it is gone goes once it is back', async () => {
    peer.answer = (event) => (event === 'rider_acceptRide' ? undefined : { okay: true });
    const unanswered = connection.request('rider_acceptRide', { orderId: 'o1' });
    await waitFor(() => peer.frames.length === 1, 'accept sent');
    network.report('offline');
    await expect(unanswered).rejects.toBeInstanceOf(AcknowledgementDroppedError);

    // Requested while the socket is down, this event waits in the client's queue and is flushed on
    // the next connect.
    const later = connection.request('rider_getProcessingOrder', '');
    network.report('online');
    await expect(later).resolves.toEqual({ okay: true });
    // Events without their acknowledgement ids; the `1` between is the client leaving the dropped connection.
    expect(peer.frames.map((frame) => frame.replace(/^2\d+/, '2'))).toEqual([
      '2["rider_acceptRide",{"orderId":"o1"}]',
      '1',
      '2["rider_getProcessingOrder",""]',
    ]);
  });

  it('a connection the server cut reopens on retryNow, without waiting out its delay', async () => {
    peer.sockets[0]?.conn.close();
    // The second state is reported in the same call that schedules the restart, so `retryNow`
    // finds a pending delay to cut short.
    await waitFor(() => states.length === 2, 'down');
    connection.retryNow();
    await waitFor(() => openings.length === 2, 'reopened', 5_000);
    expect(states).toEqual(['connected', 'reconnecting', 'connected']);
  });
});
