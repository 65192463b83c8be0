import { io, type Socket } from 'socket.io-client';

import { RealtimeConnection, type ChannelState } from './realtime_connection';
import { AcknowledgementDroppedError, AcknowledgementTimeoutError } from './realtime_errors';

/** The part of a client socket the connection drives; the test plays the manager and the server. */
class ScriptedSocket {
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  connects = 0;
  closed = false;
  active = true;
  /** What `emitWithAck` settles with next: a value, or an error to reject with. */
  nextAnswer: Promise<unknown> = new Promise(() => undefined);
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

  connect(): void {
    this.connects += 1;
  }

  close(): void {
    this.closed = true;
  }

  removeAllListeners(): void {
    this.handlers.clear();
  }

  emitWithAck(): Promise<unknown> {
    return this.nextAnswer;
  }
}

const options = { ackTimeoutMs: 10_000, restartDelays: { initialMs: 1_000, maxMs: 4_000 }, stableMs: 30_000 };

describe('RealtimeConnection', () => {
  let socket: ScriptedSocket;
  let states: ChannelState[];
  let openings: boolean[];
  let refusals: string[];
  let connection: RealtimeConnection;

  beforeEach(() => {
    jest.useFakeTimers();
    socket = new ScriptedSocket();
    states = [];
    openings = [];
    refusals = [];
    connection = new RealtimeConnection(
      socket as unknown as Socket,
      { stateChanged: (state) => states.push(state), connected: (again) => openings.push(again), refused: (reason) => refusals.push(reason) },
      options,
    );
  });
  afterEach(() => {
    connection.close();
    jest.useRealTimers();
  });

  it('after the server ends it, restarts it 1 s later, then 2 s, then 4 s at most', () => {
    const restartAfter = (): number => {
      const before = socket.connects;
      socket.emit('disconnect', 'io server disconnect');
      let waited = 0;
      while (socket.connects === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      return waited;
    };
    socket.emit('connect');
    expect([restartAfter(), restartAfter(), restartAfter(), restartAfter()]).toEqual([1_000, 2_000, 4_000, 4_000]);
  });

  it('starts the delays over once a connection has lasted 30 s', () => {
    socket.emit('connect');
    socket.emit('disconnect', 'io server disconnect');
    jest.advanceTimersByTime(1_000);
    socket.emit('connect');
    jest.advanceTimersByTime(30_000);
    socket.emit('disconnect', 'io server disconnect');
    jest.advanceTimersByTime(999);
    expect(socket.connects).toBe(1);
    jest.advanceTimersByTime(1);
    expect(socket.connects).toBe(2);
  });

  it('leaves a lost network to the manager, and says where the channel is', () => {
    socket.emit('connect');
    socket.emit('disconnect', 'transport close');
    socket.emit('connect_error', new Error('websocket error'));
    jest.advanceTimersByTime(60_000);
    socket.emit('connect');

    expect(socket.connects).toBe(0);
    expect(states).toEqual(['connected', 'reconnecting', 'reconnecting', 'connected']);
    expect(openings).toEqual([false, true]);
  });

  it('a handshake the server turns away is a refusal, retried by no one', () => {
    socket.active = false;
    socket.emit('connect_error', new Error('Invalid or expired token'));
    jest.advanceTimersByTime(60_000);
    expect(refusals).toEqual(['Invalid or expired token']);
    expect(socket.connects).toBe(0);
  });

  it.each<[string, (() => Promise<unknown>) | undefined, number, Error]>([
    ['past its time-out', undefined, options.ackTimeoutMs, new AcknowledgementTimeoutError('rider_completeRide')],
    ['cut by a disconnect', () => Promise.reject(new Error('socket has been disconnected')), 0, new AcknowledgementDroppedError('rider_completeRide')],
  ])('an acknowledgement %s rejects with the error the rider state tells apart', async (_case, answer, waitMs, expected) => {
    if (answer !== undefined) socket.nextAnswer = answer();
    const owed = connection.request('rider_completeRide', { orderId: 'o1' });
    jest.advanceTimersByTime(waitMs);
    await expect(owed).rejects.toThrow(expected);
  });

  it('waits the whole time-out for an acknowledgement', async () => {
    let settled = false;
    const owed = connection.request('rider_acceptRide', { orderId: 'o1' }).finally(() => (settled = true));
    jest.advanceTimersByTime(options.ackTimeoutMs - 1);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(owed).rejects.toBeInstanceOf(AcknowledgementTimeoutError);
  });

  it('closing stops a pending restart and settles what is owed', async () => {
    socket.emit('connect');
    const owed = connection.request('rider_acceptRide', { orderId: 'o1' });
    socket.emit('disconnect', 'io server disconnect');
    connection.close();
    jest.advanceTimersByTime(60_000);

    await expect(owed).rejects.toBeInstanceOf(AcknowledgementDroppedError);
    expect(socket.connects).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('RealtimeConnection on a client whose connection is down', () => {
  // Never connected, so every event waits in the client's own queue.
  let socket: Socket;
  let connection: RealtimeConnection;
  const queuedEvents = (): unknown[] => socket.sendBuffer.map((packet) => (packet.data as unknown[])[0]);

  beforeEach(() => {
    jest.useFakeTimers();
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
    jest.advanceTimersByTime(options.ackTimeoutMs / 2);
    void connection.request('rider_getProcessingOrder', '').catch(() => undefined);
    jest.advanceTimersByTime(options.ackTimeoutMs / 2);
    await expect(late).rejects.toBeInstanceOf(AcknowledgementTimeoutError);
    expect(queuedEvents()).toEqual(['rider_getProcessingOrder']);
  });
});
