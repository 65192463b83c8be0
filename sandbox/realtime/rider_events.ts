/*
 * Turns one rider event into a result held as data: the acknowledgement to answer with and the
 * pushes to deliver, neither of which is sent from here. A guard checks the payload first, then a
 * handler changes the stores, the list and the dispatcher, and a refusal travels back as an
 * ordinary acknowledgement. Going online, joining the list and ending standby finish with
 * dispatcher.request(), once the rider's new state is stored, while going offline, leaving the
 * list and starting standby withdraw his open offer.
 */
import type { Checked } from './payload_guards';
import {
  checkAddToCache,
  checkEmptyObject,
  checkOnlineStatus,
  checkOrderId,
  checkPosition,
  checkStandby,
  checkText,
} from './payload_guards';
import type { DispatchList } from '../dispatch/dispatch_list';
import type { Dispatcher } from '../dispatch/dispatcher';
import type { Acknowledgement, RideActions } from '../dispatch/ride_actions';
import type { AnswerBuilder } from '../shapes/answer_builder';
import type { OnlineTimeStore } from '../store/online_time_store';
import type { OrderStore } from '../store/order_store';
import type { RiderStore } from '../store/rider_store';

/**
 * The union type and the switch in handle both follow this list. The switch has no default, so
 * under strict null checks a name added here without a case fails to compile.
 */
export const riderEventNames = [
  'rider_addRiderToCache',
  'rider_removeRiderToCache',
  'rider_updateOnlineStatus',
  'rider_standByMode',
  'rider_getProcessingOrder',
  'rider_acceptRide',
  'rider_rejectRide',
  'rider_completeRide',
  'rider_updateLocation',
] as const;
export type RiderEventName = (typeof riderEventNames)[number];

export interface Push {
  riderId: string;
  event: string;
  data: unknown;
}

export interface EventOutcome {
  ack: unknown;
  pushes: Push[];
}

export interface RiderEventDeps {
  riders: RiderStore;
  orders: OrderStore;
  list: DispatchList;
  dispatcher: Dispatcher;
  rides: RideActions;
  answers: AnswerBuilder;
  onlineTime: OnlineTimeStore;
}

const answer = (ack: unknown, pushes: Push[] = []): EventOutcome => ({ ack, pushes });
const okay = (message: string): EventOutcome => answer({ okay: true, message } satisfies Acknowledgement);
const refused = (message: string): EventOutcome => answer({ okay: false, message } satisfies Acknowledgement);

/**
 * A failed check stops here with the guard's message, so the handler never runs and a malformed
 * payload changes nothing.
 */
function withPayload<T>(checked: Checked<T>, handle: (value: T) => EventOutcome): EventOutcome {
  return checked.ok ? handle(checked.value) : refused(checked.message);
}

/** What the server does with each rider event, and the acknowledgement it answers with. */
export class RiderEvents {
  constructor(private readonly deps: RiderEventDeps) {}

  /**
   * A missing rider throws instead of counting as offline, since undefined would otherwise pass
   * for false in the checks that call this.
   */
  private isOnline(riderId: string): boolean {
    const online = this.deps.riders.isOnline(riderId);
    if (online === undefined) throw new Error(`rider ${riderId} does not exist`);
    return online;
  }

  handle(event: RiderEventName, riderId: string, payload: unknown): EventOutcome {
    switch (event) {
      case 'rider_updateOnlineStatus':
        return withPayload(checkOnlineStatus(payload), ({ position, workTime }) => {
          const { riders, orders, list, dispatcher } = this.deps;
          // A null position leaves the stored one alone. The write comes before the online check,
          // so it stays even when the request is then refused.
          if (position !== null) riders.setPosition(riderId, position);
          // The event is a toggle: nothing read from the payload names the wanted state, so an
          // online rider who sends it asks to go offline.
          if (this.isOnline(riderId)) {
            // Checked before anything below is undone, so a refused rider keeps his online flag,
            // his running online time and his place in the list.
            if (orders.heldBy(riderId) !== undefined) return refused("You can't go offline during a delivery");
            riders.setOnline(riderId, false);
            this.deps.onlineTime.stopped(riderId);
            list.remove(riderId);
            dispatcher.withdrawOfferOf(riderId, false);
            return okay('You are now offline');
          }
          riders.setOnline(riderId, true);
          this.deps.onlineTime.started(riderId);
          // With either end of the hours missing, the rider is online but not listed by this
          // event; rider_addRiderToCache can still add him.
          if (workTime.start !== null && workTime.end !== null) {
            // Going online with today's hours announces the rider for dispatch as well.
            riders.setWorkTime(riderId, workTime);
            list.add(riderId);
          }
          dispatcher.request();
          return okay('You are now online');
        });
      case 'rider_addRiderToCache':
        return withPayload(checkAddToCache(payload), ({ position, workTime }) => {
          const { riders, list, dispatcher } = this.deps;
          if (position !== null) riders.setPosition(riderId, position);
          if (!this.isOnline(riderId)) return refused('Go online before joining dispatch');
          riders.setWorkTime(riderId, workTime);
          list.add(riderId);
          dispatcher.request();
          return okay('Added to dispatch');
        });
      case 'rider_removeRiderToCache':
        return withPayload(checkEmptyObject(payload), () => {
          this.deps.list.remove(riderId);
          this.deps.dispatcher.withdrawOfferOf(riderId, false);
          return okay('Removed from dispatch');
        });
      case 'rider_standByMode':
        return withPayload(checkStandby(payload), ({ position, standBy, workTime }) => {
          const { riders, dispatcher } = this.deps;
          if (position !== null) riders.setPosition(riderId, position);
          if (standBy) {
            if (!this.isOnline(riderId)) return refused('Go online before going on standby');
            riders.setStandby(riderId, true);
            // Standby leaves the dispatch list alone, so ending it needs no re-adding. The flag is
            // true here but false for going offline; the ride test expects the rider to be skipped
            // for the withdrawn order afterwards.
            dispatcher.withdrawOfferOf(riderId, true);
            return okay('Standby on');
          }
          riders.setStandby(riderId, false);
          if (workTime !== null && workTime.start !== null && workTime.end !== null) riders.setWorkTime(riderId, workTime);
          dispatcher.request();
          return okay('Standby off');
        });
      case 'rider_getProcessingOrder':
        return withPayload(checkText(payload), () => answer(this.deps.answers.processingOrder(riderId)));
      case 'rider_acceptRide':
        return withPayload(checkOrderId(payload), (orderId) => answer(this.deps.rides.accept(riderId, orderId)));
      case 'rider_rejectRide':
        return withPayload(checkOrderId(payload), (orderId) => answer(this.deps.rides.reject(riderId, orderId)));
      case 'rider_completeRide':
        return withPayload(checkOrderId(payload), (orderId) => {
          const ack = this.deps.rides.complete(riderId, orderId);
          // complete runs first so that the pushed list already holds this order. The push depends
          // on okay alone, so a repeat that is acknowledged again also pushes again.
          if (!ack.okay) return answer(ack);
          return answer(ack, [{ riderId, event: 'rider_completeRide', data: this.deps.answers.completedOrders(riderId) }]);
        });
      case 'rider_updateLocation':
        return withPayload(checkPosition(payload), ({ position }) => {
          // The guard lets a null position through, which the other events carrying one tolerate.
          // Here the position is the whole request, so null is refused.
          if (position === null) return refused('longitude and latitude are required');
          this.deps.riders.setPosition(riderId, position);
          return okay('Location updated');
        });
    }
  }
}
