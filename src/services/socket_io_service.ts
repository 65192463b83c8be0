import { io } from 'socket.io-client';

import { developerLog, printLine } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import type { NetworkStatePort } from '@/platform/network_state/types';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import {
  LoggedAcknowledgement,
  OnlineStatusAcknowledgement,
  ProcessingOrderAcknowledgement,
  RideAcknowledgement,
} from '@/records/orders/rider_acknowledgements';

import { Acknowledgement, type AcknowledgementReader } from './acknowledgement';
import type { LocalStorageService } from './local_storage_service';
import { RealtimeConnection, type ChannelState, type ConnectionOptions } from './realtime_connection';
import { NoConnectionError, NoStoredTokenError } from './realtime_errors';
import { reconnectDelays } from './restart_backoff';
import {
  completedRidesEvent,
  riderEvent,
  riderPayload,
  type OptionalPosition,
  type OptionalWorkTime,
  type Position,
  type WorkTime,
} from './rider_events';
import type { SessionSignal } from './session_signal';
import { socketAddress, storedCoordinates } from './socket_address';

/** `closed`: no connection is open (none yet, signed out, or the server refused the token). */
export type RealtimeState = ChannelState | 'closed';

export const ackTimeoutMs = 10_000;

export const defaultConnectionOptions: ConnectionOptions = { ackTimeoutMs, restartDelays: reconnectDelays, stableMs: 30_000 };

export interface SocketIoServiceOptions {
  connection?: ConnectionOptions;
  /** Told when the server refuses the rider's token at the handshake. */
  signal: SessionSignal;
  /** The platform's word on the network: each connection drops at once when it is gone and retries when it is back. */
  network?: NetworkStatePort;
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  return JSON.stringify(data) ?? String(data);
}

/**
 * The rider's realtime channel. `initState` opens a connection with the stored token and position; each
 * later `initState` replaces it and closes the old one. The connection comes back after every disconnect, and
 * `state` says where it is (listeners hear each change). Every send resolves with the server's acknowledgement
 * (as it came, and read as the event's record on demand), or rejects with `NoConnectionError` (nothing open),
 * `AcknowledgementDroppedError` (its connection closed or dropped first) or `AcknowledgementTimeoutError` (no
 * answer within 10 s). A handshake the server refuses closes the connection and raises the session signal.
 */
export class SocketIoService extends ChangeNotifier {
  private connection: RealtimeConnection | undefined;
  private disposedService = false;
  private channelState: RealtimeState = 'closed';
  private readonly connectedListeners = new Set<(again: boolean) => void>();
  private readonly connectionOptions: ConnectionOptions;
  private readonly signal: SessionSignal;
  private readonly network: NetworkStatePort | undefined;

  constructor(
    private readonly storage: LocalStorageService,
    private readonly serverUrl: string,
    options: SocketIoServiceOptions,
  ) {
    super();
    this.connectionOptions = options.connection ?? defaultConnectionOptions;
    this.signal = options.signal;
    this.network = options.network;
  }

  get state(): RealtimeState {
    return this.channelState;
  }

  /**
   * `listener` hears every opening of the current and later connections, `again` true from a connection's second
   * opening on (a reconnect); the result removes it.
   */
  onConnected(listener: (again: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => {
      this.connectedListeners.delete(listener);
    };
  }

  /** True once an `initState` with a token has opened a connection (it may still be connecting). */
  get hasConnection(): boolean {
    return this.connection !== undefined;
  }

  async initState(): Promise<void> {
    const token = await this.storage.readData(userTokenKey);
    const coordinates = storedCoordinates(await this.storage.readData(userLatAndLongKey));
    if (token === null) throw new NoStoredTokenError();
    if (token === '') {
      printLine('Token is empty. Socket initialization skipped.');
      return;
    }
    if (this.disposedService) return;
    const socket = io(socketAddress(this.serverUrl, token, coordinates), {
      autoConnect: true,
      transports: ['websocket'],
      // Each service owns its connection; the client's shared managers would outlive it.
      forceNew: true,
      // Restarts are the connection's own, so that one back-off decides them and a sign of the network can cut it short.
      reconnection: false,
    });
    socket.on('connect', () => printLine('Connected'));
    socket.on('disconnect', () => printLine('Disconnected'));
    socket.on('message', (data: unknown) => printLine(`Message from server: ${textOf(data)}`));
    const previous = this.connection;
    const connection: RealtimeConnection = new RealtimeConnection(
      socket,
      {
        stateChanged: (state) => {
          if (this.connection === connection) this.setChannelState(state);
        },
        connected: (again) => {
          if (this.connection !== connection) return;
          for (const listener of [...this.connectedListeners]) listener(again);
        },
        refused: (reason) => {
          if (this.connection !== connection) return;
          developerLog(`Realtime handshake refused: ${reason}`);
          this.closeCurrent();
          this.signal.raise('handshakeRefused');
        },
      },
      this.connectionOptions,
      this.network,
    );
    this.connection = connection;
    previous?.close();
    this.setChannelState('connecting');
    socket.connect();
    if (socket.connected) printLine('Socket connected successfully');
  }

  /** The server just answered a REST request: a channel that is down tries again at once. */
  retryNow(): void {
    this.connection?.retryNow();
  }

  addRiderToCache(position: Position, workTime: WorkTime): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.addRiderToCache, riderPayload.addRiderToCache(position, workTime), LoggedAcknowledgement);
  }

  removeRiderToCache(): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.removeRiderToCache, riderPayload.removeRiderToCache(), LoggedAcknowledgement);
  }

  updateOnlineStatus(position: OptionalPosition, workTime: OptionalWorkTime): Promise<Acknowledgement<OnlineStatusAcknowledgement>> {
    return this.send(riderEvent.updateOnlineStatus, riderPayload.updateOnlineStatus(position, workTime), OnlineStatusAcknowledgement);
  }

  enterStandByMode(position: OptionalPosition): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.standByMode, riderPayload.enterStandByMode(position), LoggedAcknowledgement);
  }

  leaveStandByMode(position: OptionalPosition, workTime: OptionalWorkTime): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.standByMode, riderPayload.leaveStandByMode(position, workTime), LoggedAcknowledgement);
  }

  /** Acknowledged with the order offered to or held by the rider, or null. */
  getProcessingOrder(): Promise<Acknowledgement<ProcessingOrderAcknowledgement>> {
    return this.send(riderEvent.getProcessingOrder, riderPayload.getProcessingOrder(), ProcessingOrderAcknowledgement);
  }

  acceptRide(orderId: string): Promise<Acknowledgement<AcceptOrderResponse>> {
    return this.send(riderEvent.acceptRide, riderPayload.ride(orderId), RideAcknowledgement);
  }

  rejectRide(orderId: string): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.rejectRide, riderPayload.ride(orderId), LoggedAcknowledgement);
  }

  completeRide(orderId: string): Promise<Acknowledgement<AcceptOrderResponse>> {
    return this.send(riderEvent.completeRide, riderPayload.ride(orderId), RideAcknowledgement);
  }

  updateLocation(position: OptionalPosition): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send(riderEvent.updateLocation, riderPayload.updateLocation(position), LoggedAcknowledgement);
  }

  /**
   * Listens on the current connection for the server's list of completed orders. The listener ends with
   * that connection; the returned function removes it sooner. Throws `NoConnectionError` before any.
   */
  onCompletedRides(listener: (orders: unknown) => void): () => void {
    if (this.connection === undefined) throw new NoConnectionError(completedRidesEvent);
    return this.connection.listen(completedRidesEvent, (orders) => listener(orders));
  }

  /**
   * A function that closes the connection open now, unless a later `initState` has replaced it meanwhile;
   * after it, the next `initState` opens a new one (a sign-out followed by the next rider's sign-in).
   */
  closerOfCurrentConnection(): () => void {
    const connection = this.connection;
    return () => {
      if (connection === undefined || this.connection !== connection) return;
      this.closeCurrent();
    };
  }

  /** Closes the connection; an `initState` still reading storage opens nothing. */
  override dispose(): void {
    this.disposedService = true;
    this.connection?.close();
    this.connection = undefined;
    this.connectedListeners.clear();
    super.dispose();
  }

  private closeCurrent(): void {
    this.connection?.close();
    this.connection = undefined;
    this.setChannelState('closed');
  }

  private setChannelState(state: RealtimeState): void {
    if (state === this.channelState) return;
    this.channelState = state;
    this.notifyListeners();
  }

  private async send<R>(event: string, payload: unknown, reader: AcknowledgementReader<R>): Promise<Acknowledgement<R>> {
    if (this.connection === undefined) throw new NoConnectionError(event);
    return new Acknowledgement(await this.connection.request(event, payload), reader);
  }
}
