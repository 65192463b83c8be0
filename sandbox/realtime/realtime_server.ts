import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { DefaultEventsMap, Socket } from 'socket.io';

import type { AckFaults } from './ack_faults';
import type { Presence } from './presence';
import type { RiderEventName, RiderEvents } from './rider_events';
import { riderEventNames } from './rider_events';
import type { Dispatcher } from '../dispatch/dispatcher';
import type { OnlineTimeStore } from '../store/online_time_store';
import type { RiderStore } from '../store/rider_store';
import type { SessionStore } from '../store/session_store';

interface SocketData {
  riderId: string;
  /** The token of the handshake: which of the rider's sessions this connection belongs to. */
  token: string;
}

type RiderSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

export interface RealtimeDeps {
  sessions: SessionStore;
  riders: RiderStore;
  presence: Presence;
  events: RiderEvents;
  ackFaults: AckFaults;
  dispatcher: Dispatcher;
  onlineTime: OnlineTimeStore;
  log: boolean;
  /** While true, connections are turned away at the transport, as by a server that is down. */
  down: () => boolean;
}

/** How a rider's connection is cut: `transport` drops it like a lost network (the app reconnects), `server` ends it. */
export type DisconnectMode = 'transport' | 'server';

const roomOf = (riderId: string): string => `rider:${riderId}`;

function queryNumber(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= min && number <= max ? number : null;
}

/** The realtime channel: token-checked handshake, one room per rider, every rider event answered. */
export class RealtimeServer {
  private readonly io: Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

  constructor(
    httpServer: HttpServer,
    private readonly deps: RealtimeDeps,
  ) {
    this.io = new Server(httpServer, {
      transports: ['websocket'],
      serveClient: false,
      allowRequest: (_request, callback) => callback(null, !deps.down()),
    });
    this.io.use((socket, next) => {
      const { token, longitude, latitude } = socket.handshake.query;
      if (typeof token !== 'string' || token === '') {
        next(new Error('Missing token'));
        return;
      }
      const riderId = deps.sessions.riderIdFor(token);
      if (riderId === undefined) {
        next(new Error('Invalid or expired token'));
        return;
      }
      socket.data.riderId = riderId;
      socket.data.token = token;
      const lon = queryNumber(longitude, -180, 180);
      const lat = queryNumber(latitude, -90, 90);
      if (lon !== null && lat !== null) deps.riders.setPosition(riderId, { latitude: lat, longitude: lon });
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  push(riderId: string, event: string, data: unknown): void {
    this.io.to(roomOf(riderId)).emit(event, data);
  }

  /** Cuts every connection of the rider (but those of the session `keptToken`); resolves with how many were cut. */
  async disconnectRider(riderId: string, mode: DisconnectMode, keptToken?: string): Promise<number> {
    const all = await this.io.in(roomOf(riderId)).fetchSockets();
    const sockets = all.filter((socket) => keptToken === undefined || socket.data.token !== keptToken);
    for (const socket of sockets) {
      if (mode === 'server') socket.disconnect(true);
      else this.io.sockets.sockets.get(socket.id)?.conn.close();
    }
    return sockets.length;
  }

  /** Drops every rider's connection at the transport; the apps retry. */
  dropAll(): void {
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  /** Ends every connection; the HTTP server it rides on is closed by its own owner. */
  close(): void {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }

  private onConnection(socket: RiderSocket): void {
    const { riderId } = socket.data;
    const { presence, dispatcher, onlineTime, riders, log } = this.deps;
    void socket.join(roomOf(riderId));
    presence.connected(riderId);
    // The app reconnects with its status still on: from here the server sees him online again.
    if (riders.isOnline(riderId) === true) onlineTime.started(riderId);
    if (log) console.log(`[sandbox] rider ${riderId} connected`);
    socket.on('disconnect', (reason) => {
      presence.disconnected(riderId);
      if (!presence.isConnected(riderId)) onlineTime.stopped(riderId);
      if (log) console.log(`[sandbox] rider ${riderId} disconnected (${reason})`);
    });
    for (const event of riderEventNames) {
      socket.on(event, (...args: unknown[]) => this.onEvent(riderId, event, args));
    }
    socket.emit('message', 'Connected to the Trovek sandbox');
    dispatcher.request();
  }

  private onEvent(riderId: string, event: RiderEventName, args: unknown[]): void {
    const last = args[args.length - 1];
    const ack = typeof last === 'function' ? (last as (answer: unknown) => void) : undefined;
    const payload = ack === undefined ? args[0] : args.length > 1 ? args[0] : undefined;
    let outcome;
    try {
      outcome = this.deps.events.handle(event, riderId, payload);
    } catch (error) {
      console.error(`[sandbox] ${event} failed: ${error instanceof Error ? error.message : String(error)}`);
      outcome = { ack: { okay: false, message: 'Internal error' }, pushes: [] };
    }
    const { ack: answer, pushes } = outcome;
    if (ack !== undefined) this.deps.ackFaults.deliver(event, riderId, () => ack(answer));
    for (const push of pushes) this.push(push.riderId, push.event, push.data);
  }
}
