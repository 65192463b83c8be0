/*
 * Checks the restart timing, reported states and acknowledgement settling of RealtimeConnection
 * under fake timers. The first group scripts the socket: a test opens, drops or refuses it by
 * hand, then counts the `connect` and `disconnect` calls that come back. Callbacks append to lists
 * made anew for each test, so their exact order can be compared. The second group uses a real
 * client that never connects, because it looks into the client's own send queue.
 */
import { io, type Socket } from 'socket.io-client';

import { FakeNetworkState } from '@/platform/network_state/fake';

import { RealtimeConnection, type ChannelState, type ConnectionOptions } from './realtime_connection';
import { AcknowledgementDroppedError, AcknowledgementTimeoutError } from './realtime_errors';
import { reconnectDelays } from './restart_backoff';

/** The part of a client socket the connection drives; the test plays the manager and the server. */
class ScriptedSocket {
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  connects = 0;
  disconnects = 0;
  connected = false;
  closed = false;
  /**
   * Decides how a `connect_error` is read: true means the try failed on the way and is repeated,
   * false means the server refused it.
   */
  active = true;
  /** What `emitWithAck` settles with next: a value, or an error to reject with. */
  nextAnswer: Promise<unknown> = new Promise(() => undefined);
  /**
   * Stays empty, so a request here finds no queued packet and its time-out has nothing to take
   * off.
   */
  readonly sendBuffer: unknown[] = [];

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(): this {
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** The server admits the connection. */
  open(): void {
    this.connected = true;
    this.emit('connect');
  }

  /** The connection ends for `reason`, as the client reports it. */
  drop(reason: string): void {
    this.connected = false;
    this.emit('disconnect', reason);
  }

  /**
   * Only counts the try. Its outcome is left to the test, which calls `open` or emits
   * `connect_error`.
   */
  connect(): void {
    this.connects += 1;
    this.active = true;
  }

  /** As the client's: leaves the manager, and reports the end of a connection that was open. */
  disconnect(): void {
    this.disconnects += 1;
    this.active = false;
    // The event fires before `disconnect` returns, so the connection has already scheduled its
    // restart by then. A socket that was not open reports nothing.
    if (this.connected) this.drop('io client disconnect');
  }

  close(): void {
    this.closed = true;
  }

  removeAllListeners(): void {
    this.handlers.clear();
  }

  /**
   * The default answer never settles, so a request ends only by its time-out or by closing unless
   * a test sets `nextAnswer` first.
   */
  emitWithAck(): Promise<unknown> {
    return this.nextAnswer;
  }
}

// The largest delays the jitter allows, so each step of the table is a whole second or the ceiling.
const options: ConnectionOptions = { ackTimeoutMs: 10_000, restartDelays: reconnectDelays, stableMs: 30_000, random: () => 0 };

describe('RealtimeConnection', () => {
  let socket: ScriptedSocket;
  let network: FakeNetworkState;
  let states: ChannelState[];
  let openings: boolean[];
  let refusals: string[];
  let connection: RealtimeConnection;

  const connectionWith = (connectionOptions: ConnectionOptions): RealtimeConnection =>
    new RealtimeConnection(
      socket as unknown as Socket,
      { stateChanged: (state) => states.push(state), connected: (again) => openings.push(again), refused: (reason) => refusals.push(reason) },
      connectionOptions,
      network,
    );

  /** Real time from now until the connection's next try. */
  const msUntilNextTry = (): number => {
    // Moves the clock in 250 ms steps until `connects` changes, so a result is a multiple of 250.
    // With no try at all it gives up at 60,250, a value no expectation here matches.
    const before = socket.connects;
    let waited = 0;
    while (socket.connects === before && waited <= 60_000) {
      jest.advanceTimersByTime(250);
      waited += 250;
    }
    return waited;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    socket = new ScriptedSocket();
    network = new FakeNetworkState();
    states = [];
    openings = [];
    refusals = [];
    connection = connectionWith(options);
  });
  afterEach(() => {
    connection.close();
    jest.useRealTimers();
  });

  // The first three losses arrive as `disconnect`, the last as `connect_error` with the socket
  // still active. Both paths report `reconnecting` and schedule a restart.
  const losses: [string, () => void][] = [
    ['the server ends the connection', () => socket.drop('io server disconnect')],
    ['the transport closes (a lost network)', () => socket.drop('transport close')],
    ['the ping time-out ends it', () => socket.drop('ping timeout')],
    ['a try fails on the way', () => socket.emit('connect_error', new Error('websocket error'))],
  ];

  it.each(losses)('when %s, tries again after 1, 2, 4, 8 s, then every 10 s at most', (_case, lose) => {
    socket.open();
    // The socket is opened only once, before the loop. No later try succeeds, so nothing resets
    // the delays between losses.
    const waits = Array.from({ length: 6 }, () => {
      lose();
      return msUntilNextTry();
    });
    // The fifth step would be 1,000 * 2^4 = 16,000 ms, which the ceiling cuts to 10,000.
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 10_000, 10_000]);
    // One `reconnecting` for each of the six losses: the state is reported again even when it has
    // not changed.
    expect(states).toEqual(['connected', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting', 'reconnecting']);
  });

  it('with the jitter drawn at its largest, each try comes after half the step', () => {
    // Closing removes the first connection's handlers from the shared socket. Otherwise both
    // connections would answer each drop and `connects` would count the tries of two.
    connection.close();
    connection = connectionWith({ ...options, random: () => 0.999_999 });
    socket.open();
    const waits = Array.from({ length: 6 }, () => {
      socket.drop('transport close');
      return msUntilNextTry();
    });
    // The first delay is 1,000 * (1 - 0.5 * 0.999999), rounded to 500. At the ceiling, 10,000
    // becomes 5,000 the same way.
    expect(waits).toEqual([500, 1_000, 2_000, 4_000, 5_000, 5_000]);
  });

  it('starts the delays over once a connection has lasted 30 s', () => {
    socket.open();
    socket.drop('io server disconnect');
    jest.advanceTimersByTime(1_000);
    socket.open();
    // Exactly `stableMs`, which fires the reset. The loss before had already used the 1 s step, so
    // without the reset the next try would come after 2 s.
    jest.advanceTimersByTime(30_000);
    socket.drop('io server disconnect');
    jest.advanceTimersByTime(999);
    expect(socket.connects).toBe(1);
    jest.advanceTimersByTime(1);
    expect(socket.connects).toBe(2);
  });

  it('says where the channel is, and tells a reopening from the first opening', () => {
    socket.open();
    socket.drop('transport close');
    jest.advanceTimersByTime(1_000);
    socket.open();

    expect(states).toEqual(['connected', 'reconnecting', 'connected']);
    expect(openings).toEqual([false, true]);
  });

  it('a handshake the server turns away is a refusal, retried by no one, not even on a sign the way is open', () => {
    // Set by hand, as the client leaves the socket inactive when the server's middleware rejects
    // the handshake.
    socket.active = false;
    socket.emit('connect_error', new Error('Invalid or expired token'));
    jest.advanceTimersByTime(60_000);
    // Both signs end in `retryNow`, which acts only on a pending restart, and a refusal schedules
    // none.
    network.report('online');
    connection.retryNow();
    expect(refusals).toEqual(['Invalid or expired token']);
    expect(socket.connects).toBe(0);
  });

  describe('told of the network', () => {
    it('marks the channel down the moment the network goes, drops the dead connection and keeps trying', () => {
      socket.open();
      jest.advanceTimersByTime(60_000);
      network.report('offline');
      // At once, not after the 45 s a ping time-out would take to notice.
      expect(states).toEqual(['connected', 'reconnecting']);
      expect(socket.disconnects).toBe(1);
      // The dropped connection restarts on the ordinary first delay, although the network is still
      // reported gone.
      expect(msUntilNextTry()).toBe(1_000);
    });

    it('marks a first connection still on its way down too, and leaves its try running', () => {
      network.report('offline');
      expect(states).toEqual(['reconnecting']);
      // A socket not yet open only has its state reported. Calling `disconnect` here would make it
      // inactive and abandon the try under way.
      expect(socket.disconnects).toBe(0);
    });

    it.each<[string, () => void]>([
      ['the network is reported back', () => network.report('online')],
      ['a REST request succeeds', () => connection.retryNow()],
    ])('tries at once when %s, long before the 10 s delay runs out', (_case, sign) => {
      socket.open();
      // Each round uses up one delay and its try, so after six the next delay is at the 10 s
      // ceiling. The `connect_error` below then leaves that delay pending for the sign to cut
      // short.
      for (let loss = 0; loss < 6; loss += 1) {
        socket.drop('transport close');
        msUntilNextTry();
      }
      socket.emit('connect_error', new Error('websocket error'));
      const before = socket.connects;
      sign();
      expect(socket.connects).toBe(before + 1);
      // The try that was waiting is not made as well.
      jest.advanceTimersByTime(10_000);
      expect(socket.connects).toBe(before + 1);
    });

    it('network back starts the delays over; a REST answer leaves them grown', () => {
      socket.open();
      // Four rounds use the 1, 2, 4 and 8 s steps, and the error after them takes the first 10 s
      // one.
      for (let loss = 0; loss < 4; loss += 1) {
        socket.drop('transport close');
        msUntilNextTry();
      }
      socket.emit('connect_error', new Error('websocket error'));
      // Cancels the pending delay and connects, but keeps the attempt count, so the next failure
      // waits 10 s again.
      connection.retryNow();
      socket.emit('connect_error', new Error('websocket error'));
      expect(msUntilNextTry()).toBe(10_000);
      socket.emit('connect_error', new Error('websocket error'));
      // Resets the count before trying at once, so the failure that follows waits only 1 s.
      network.report('online');
      socket.emit('connect_error', new Error('websocket error'));
      expect(msUntilNextTry()).toBe(1_000);
    });

    it.each<[string, () => void]>([
      ['the network is reported back', () => network.report('online')],
      ['a REST request succeeds', () => connection.retryNow()],
    ])('starts no second try while one is on its way when %s', (_case, sign) => {
      socket.open();
      socket.drop('transport close');
      // The restart timer has fired and its try has no outcome yet. With no timer pending, the
      // sign must not call `connect` again, so the count stays at 1.
      msUntilNextTry();
      sign();
      expect(socket.connects).toBe(1);
    });

    it.each<[string, () => void]>([
      ['the network is reported back', () => network.report('online')],
      ['a REST request succeeds', () => connection.retryNow()],
    ])('leaves an open connection alone when %s', (_case, sign) => {
      socket.open();
      sign();
      expect(socket.connects).toBe(0);
      expect(socket.disconnects).toBe(0);
      expect(states).toEqual(['connected']);
    });

    it('listens to the network from its creation until it is closed, and not after', () => {
      expect(network.listenerCount).toBe(1);
      socket.open();
      connection.close();
      network.report('offline');
      network.report('online');

      // Closing unsubscribes, so the two reports above reach no listener and add neither a state
      // nor a try.
      expect(network.listenerCount).toBe(0);
      expect(network.calls.names()).toEqual(['subscribe', 'unsubscribe']);
      expect(states).toEqual(['connected']);
      expect(socket.connects).toBe(0);
    });
  });

  // The answer is a function so that the rejected promise is made inside its test. Built with the
  // table, it would reject before anything handled it. The time-out row has none and keeps the
  // promise that never settles.
  it.each<[string, (() => Promise<unknown>) | undefined, number, Error]>([
    ['past its time-out', undefined, options.ackTimeoutMs, new AcknowledgementTimeoutError('rider_completeRide')],
    ['cut by a disconnect', () => Promise.reject(new Error('socket has been disconnected')), 0, new AcknowledgementDroppedError('rider_completeRide')],
  ])('an acknowledgement %s rejects with the error the rider state tells apart', async (_case, answer, waitMs, expected) => {
    if (answer !== undefined) socket.nextAnswer = answer();
    const owed = connection.request('rider_completeRide', { orderId: 'o1' });
    jest.advanceTimersByTime(waitMs);
    // `toThrow` given an error object compares messages, and the two classes word theirs
    // differently.
    await expect(owed).rejects.toThrow(expected);
  });

  it('waits the whole time-out for an acknowledgement', async () => {
    let settled = false;
    const owed = connection.request('rider_acceptRide', { orderId: 'o1' }).finally(() => (settled = true));
    jest.advanceTimersByTime(options.ackTimeoutMs - 1);
    // Lets queued promise callbacks run, so a request settled too early would already have set
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(owed).rejects.toBeInstanceOf(AcknowledgementTimeoutError);
  });

  it('closing stops a pending restart and settles what is owed', async () => {
    socket.open();
    const owed = connection.request('rider_acceptRide', { orderId: 'o1' });
    // Leaves a restart pending while the scripted answer stays unsettled, so `close` has both a
    // timer to stop and a request to reject.
    socket.drop('io server disconnect');
    connection.close();
    jest.advanceTimersByTime(60_000);

    await expect(owed).rejects.toBeInstanceOf(AcknowledgementDroppedError);
    expect(socket.connects).toBe(0);
    // Covers the restart, stability and acknowledgement timers together.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('RealtimeConnection on a client whose connection is down', () => {
  // Never connected, so every event waits in the client's own queue.
  let socket: Socket;
  let connection: RealtimeConnection;
  // A queued event packet holds the event name first in its data, followed by the arguments.
  const queuedEvents = (): unknown[] => socket.sendBuffer.map((packet) => (packet.data as unknown[])[0]);

  beforeEach(() => {
    jest.useFakeTimers();
    // With `autoConnect` off and no call to `connect`, the address is never dialled.
    socket = io('http://127.0.0.1:9', { autoConnect: false, forceNew: true, reconnection: false });
    connection = new RealtimeConnection(socket, { stateChanged: () => undefined, connected: () => undefined, refused: () => undefined }, options);
  });
  afterEach(() => {
    connection.close();
    jest.useRealTimers();
  });

  it('closing with an event still queued settles it and leaves no timer running', async () => {
    const owed = connection.request('rider_acceptRide', { orderId: 'o1' });
    expect(queuedEvents()).toEqual(['rider_acceptRide']);
    connection.close();
    await expect(owed).rejects.toBeInstanceOf(AcknowledgementDroppedError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an event past its time-out is taken off the queue, and only that one', async () => {
    const late = connection.request('rider_acceptRide', { orderId: 'o1' });
    // Half the 10 s time-out passes before the second request. When the first expires, the second
    // still has 5 s left and must stay queued.
    jest.advanceTimersByTime(options.ackTimeoutMs / 2);
    // Closing in `afterEach` rejects this request, and the empty `catch` keeps that from surfacing
    // as an unhandled rejection.
    void connection.request('rider_getProcessingOrder', '').catch(() => undefined);
    jest.advanceTimersByTime(options.ackTimeoutMs / 2);
    await expect(late).rejects.toBeInstanceOf(AcknowledgementTimeoutError);
    expect(queuedEvents()).toEqual(['rider_getProcessingOrder']);
  });
});
