/*
 * Plays the rider's realtime channel in memory, leaving each answer to the test. A send made while
 * connected is stored with its payload and returns a promise that stays pending until the test
 * settles it, through `answer` and `fail` by event name or through the stored event itself. One
 * `connected` flag decides whether sends and the completed-orders subscription are accepted, and
 * `initCount` tells one opening from the next. A test therefore calls `initState` or `reconnect`
 * first, lets the code send, and then answers.
 */
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { AcceptOrderResponse } from '@/records/orders/accept_order_response';
import {
  LoggedAcknowledgement,
  OnlineStatusAcknowledgement,
  ProcessingOrderAcknowledgement,
  RideAcknowledgement,
} from '@/records/orders/rider_acknowledgements';
import { Acknowledgement, type AcknowledgementReader } from '@/services/acknowledgement';
import { NoConnectionError, NoStoredTokenError } from '@/services/realtime_errors';
import { riderPayload, type OptionalPosition, type OptionalWorkTime, type Position, type WorkTime } from '@/services/rider_events';
import type { RealtimeState } from '@/services/socket_io_service';

export interface SentEvent {
  event: string;
  payload: unknown;
  /** Answers the event's acknowledgement. */
  ack(value: unknown): void;
  /** Rejects it, as a time-out or a dropped connection does. */
  fail(error: Error): void;
  /**
   * True once either `ack` or `fail` has run, so a rejected event no longer counts as waiting.
   */
  acknowledged: boolean;
}

/**
 * Stands in for `SocketIoService`: records each event with the payload the real service builds, and lets the
 * test answer its acknowledgement. `token` plays the stored token (null: none stored).
 */
export class FakeRiderChannel extends ChangeNotifier {
  readonly sent: SentEvent[] = [];
  readonly completedListeners = new Set<(orders: unknown) => void>();
  token: string | null = 'rider-token';
  /** When set, `initState` rejects with it. */
  failure: Error | null = null;
  connected = false;
  /**
   * Counts the attempts, including those that reject or find an empty token;
   * `closerOfCurrentConnection` uses it as the connection's identity.
   */
  initCount = 0;

  get hasConnection(): boolean {
    return this.connected;
  }

  /**
   * Reports only the two ends, `connected` or `closed`; the states in between are not played.
   */
  get state(): RealtimeState {
    return this.connected ? 'connected' : 'closed';
  }

  readonly connectedListeners = new Set<(again: boolean) => void>();

  onConnected(listener: (again: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => {
      this.connectedListeners.delete(listener);
    };
  }

  /** The connection comes back after a drop, as the real service reports it. */
  reconnect(): void {
    // `initCount` stays as it is, so a closer taken before the drop still applies afterwards.
    // State listeners are told first, then the connected listeners with `true`, the value for a
    // repeated opening.
    this.connected = true;
    this.notifyListeners();
    for (const listener of [...this.connectedListeners]) listener(true);
  }

  async initState(): Promise<void> {
    this.initCount += 1;
    // A set `failure` wins over the token. An empty token resolves without connecting, as in the
    // real service, and a successful opening sets the flag without telling any listener;
    // `reconnect` does that.
    if (this.failure !== null) throw this.failure;
    if (this.token === null) throw new NoStoredTokenError();
    if (this.token !== '') this.connected = true;
  }

  addRiderToCache(position: Position, workTime: WorkTime): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send('rider_addRiderToCache', riderPayload.addRiderToCache(position, workTime), LoggedAcknowledgement);
  }

  removeRiderToCache(): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send('rider_removeRiderToCache', riderPayload.removeRiderToCache(), LoggedAcknowledgement);
  }

  updateOnlineStatus(position: OptionalPosition, workTime: OptionalWorkTime): Promise<Acknowledgement<OnlineStatusAcknowledgement>> {
    return this.send('rider_updateOnlineStatus', riderPayload.updateOnlineStatus(position, workTime), OnlineStatusAcknowledgement);
  }

  enterStandByMode(position: OptionalPosition): Promise<Acknowledgement<LoggedAcknowledgement>> {
    // Entering and leaving stand-by share one event name, so `events` returns both and a test
    // tells them apart by payload.
    return this.send('rider_standByMode', riderPayload.enterStandByMode(position), LoggedAcknowledgement);
  }

  leaveStandByMode(position: OptionalPosition, workTime: OptionalWorkTime): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send('rider_standByMode', riderPayload.leaveStandByMode(position, workTime), LoggedAcknowledgement);
  }

  getProcessingOrder(): Promise<Acknowledgement<ProcessingOrderAcknowledgement>> {
    return this.send('rider_getProcessingOrder', riderPayload.getProcessingOrder(), ProcessingOrderAcknowledgement);
  }

  acceptRide(orderId: string): Promise<Acknowledgement<AcceptOrderResponse>> {
    return this.send('rider_acceptRide', riderPayload.ride(orderId), RideAcknowledgement);
  }

  rejectRide(orderId: string): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send('rider_rejectRide', riderPayload.ride(orderId), LoggedAcknowledgement);
  }

  completeRide(orderId: string): Promise<Acknowledgement<AcceptOrderResponse>> {
    return this.send('rider_completeRide', riderPayload.ride(orderId), RideAcknowledgement);
  }

  updateLocation(position: OptionalPosition): Promise<Acknowledgement<LoggedAcknowledgement>> {
    return this.send('rider_updateLocation', riderPayload.updateLocation(position), LoggedAcknowledgement);
  }

  /** Counts the closes that actually shut the connection they were taken for. */
  closes = 0;

  closerOfCurrentConnection(): () => void {
    // A closer taken when `initCount` is 1 does nothing once another `initState` has made it 2, so
    // a late sign-out cannot shut the next rider's connection.
    const opened = this.initCount;
    return () => {
      if (!this.connected || this.initCount !== opened) return;
      this.connected = false;
      this.closes += 1;
    };
  }

  onCompletedRides(listener: (orders: unknown) => void): () => void {
    if (!this.connected) throw new NoConnectionError('rider_completeRide');
    // The wrapper gives each subscription its own entry in the set: the same listener added twice
    // is called twice, and each returned function removes just its own entry.
    const entry = (orders: unknown) => listener(orders);
    this.completedListeners.add(entry);
    return () => {
      this.completedListeners.delete(entry);
    };
  }

  /** The server pushes its list of completed orders. */
  pushCompleted(orders: unknown): void {
    // Looping over a copy lets a listener unsubscribe or subscribe during the push without
    // changing who hears this one.
    for (const listener of [...this.completedListeners]) listener(orders);
  }

  /** Events of one name, in sending order. */
  events(event: string): SentEvent[] {
    return this.sent.filter((sent) => sent.event === event);
  }

  payloads(event: string): unknown[] {
    return this.events(event).map((sent) => sent.payload);
  }

  /** The names of every event sent, in order. */
  names(): string[] {
    return this.sent.map((sent) => sent.event);
  }

  /** The last unanswered event of that name gets no answer at all (dropped, timed out). */
  fail(event: string, error: Error): void {
    const waiting = this.events(event).filter((sent) => !sent.acknowledged);
    const last = waiting[waiting.length - 1];
    if (last === undefined) throw new Error(`no unanswered ${event}`);
    last.fail(error);
  }

  /** Answers the last unanswered event of that name. */
  answer(event: string, value: unknown): void {
    // With three events of one name sent and the third already answered, this picks the second.
    // Finding none throws, so a test that answers too early stops here.
    const waiting = this.events(event).filter((sent) => !sent.acknowledged);
    const last = waiting[waiting.length - 1];
    if (last === undefined) throw new Error(`no unanswered ${event}`);
    last.ack(value);
  }

  private send<R>(event: string, payload: unknown, reader: AcknowledgementReader<R>): Promise<Acknowledgement<R>> {
    // A send without a connection rejects and is not recorded, so `sent` holds only events that
    // went out. It rejects rather than throws, as the real async `send` does.
    if (!this.connected) return Promise.reject(new NoConnectionError(event));
    return new Promise((resolve, reject) => {
      // `ack` and `fail` refer back to this object to mark it, so it is named before it is stored.
      // A promise settles once: after the first of the two calls, a further one has no effect on
      // the caller.
      const sent: SentEvent = {
        event,
        payload,
        acknowledged: false,
        ack: (value) => {
          sent.acknowledged = true;
          resolve(new Acknowledgement(value, reader));
        },
        fail: (error) => {
          sent.acknowledged = true;
          reject(error);
        },
      };
      // The promise's executor runs synchronously, so the event is already in `sent` when the call
      // returns and a test can answer it at once.
      this.sent.push(sent);
    });
  }
}
