import { io } from 'socket.io-client';

import type { Settings } from '@/core/config/settings';
import { printLine } from '@/core/log';
import { userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import type { DevicePorts } from '@/platform/ports';

import type { AcceptOrderResponse } from '@/features/dashboard/model/accept_order_response';
import {
  LoggedAcknowledgement,
  OnlineStatusAcknowledgement,
  ProcessingOrderAcknowledgement,
  RideAcknowledgement,
} from '@/features/dashboard/model/rider_acknowledgements';

import { Acknowledgement, type AcknowledgementReader } from './acknowledgement';
import { LocalStorageService } from './local_storage_service';
import { RealtimeConnection } from './realtime_connection';
import { NoConnectionError, NoStoredTokenError } from './realtime_errors';
import {
  completedRidesEvent,
  riderEvent,
  riderPayload,
  type OptionalPosition,
  type OptionalWorkTime,
  type Position,
  type WorkTime,
} from './rider_events';
import { socketAddress, storedCoordinates } from './socket_address';

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  return JSON.stringify(data) ?? String(data);
}

/**
 * The rider's realtime channel. `initState` opens a connection with the stored token and position; each
 * later `initState` replaces it and closes the old one. Every send resolves with the server's
 * acknowledgement (as it came, and read as the event's record on demand), or rejects with `NoConnectionError`
 * (nothing opened yet) or `AcknowledgementDroppedError` (its connection closed first). No timeout: an
 * acknowledgement may take as long as the connection lives.
 */
export class SocketIoService {
  private connection: RealtimeConnection | undefined;
  private disposed = false;

  constructor(
    private readonly storage: LocalStorageService,
    private readonly serverUrl: string,
  ) {}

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
    if (this.disposed) return;
    const socket = io(socketAddress(this.serverUrl, token, coordinates), {
      autoConnect: true,
      transports: ['websocket'],
      // Each service owns its connection; the client's shared managers would outlive it.
      forceNew: true,
    });
    socket.on('connect', () => printLine('Connected'));
    socket.on('disconnect', () => printLine('Disconnected'));
    socket.on('message', (data: unknown) => printLine(`Message from server: ${textOf(data)}`));
    const previous = this.connection;
    this.connection = new RealtimeConnection(socket);
    previous?.close();
    socket.connect();
    if (socket.connected) printLine('Socket connected successfully');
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
      connection.close();
      this.connection = undefined;
    };
  }

  /** Closes the connection; an `initState` still reading storage opens nothing. */
  dispose(): void {
    this.disposed = true;
    this.connection?.close();
    this.connection = undefined;
  }

  private async send<R>(event: string, payload: unknown, reader: AcknowledgementReader<R>): Promise<Acknowledgement<R>> {
    if (this.connection === undefined) throw new NoConnectionError(event);
    return new Acknowledgement(await this.connection.request(event, payload), reader);
  }
}

/** The service over its own storage accessor, as each container builds it. */
export function createSocketIoService(
  settings: Pick<Settings, 'socketUrl'>,
  ports: Pick<DevicePorts, 'encryptedStore'>,
): SocketIoService {
  return new SocketIoService(new LocalStorageService(ports.encryptedStore), settings.socketUrl);
}
