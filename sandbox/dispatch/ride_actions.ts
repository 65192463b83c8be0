import type { Dispatcher } from './dispatcher';
import type { SandboxDatabase } from '../db/open_database';
import { heldStatuses } from '../domain/order_status';
import type { OrderStore } from '../store/order_store';
import type { RideAnswerStore } from '../store/ride_answer_store';
import type { RiderStore } from '../store/rider_store';
import type { WalletStore } from '../store/wallet_store';

export interface Acknowledgement {
  okay: boolean;
  message: string;
}

/** What a rider earns for a delivery is its delivery fee, credited under this description. */
export const deliveryCreditDescription = 'Order Acceptance';

const refused = (message: string): Acknowledgement => ({ okay: false, message });

type RideEvent = 'rider_acceptRide' | 'rider_rejectRide' | 'rider_completeRide';

/**
 * The rider's answers to an offer and the end of a delivery. An app re-sends an action it got no answer for, so a
 * repeat of one that took effect (same rider, action and order) changes nothing and is answered as the first was:
 * one assignment, one credit per delivery.
 */
export class RideActions {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly orders: OrderStore,
    private readonly riders: RiderStore,
    private readonly wallets: WalletStore,
    private readonly dispatcher: Dispatcher,
    private readonly answers: RideAnswerStore,
  ) {}

  accept(riderId: string, orderId: string): Acknowledgement {
    return this.once('rider_acceptRide', riderId, orderId, () => this.acceptOnce(riderId, orderId));
  }

  reject(riderId: string, orderId: string): Acknowledgement {
    return this.once('rider_rejectRide', riderId, orderId, () => this.rejectOnce(riderId, orderId));
  }

  /** Marks the held order delivered and pays the rider its delivery fee. */
  complete(riderId: string, orderId: string): Acknowledgement {
    return this.once('rider_completeRide', riderId, orderId, () => this.completeOnce(riderId, orderId));
  }

  private once(event: RideEvent, riderId: string, orderId: string, act: () => Acknowledgement): Acknowledgement {
    const earlier = this.answers.find(riderId, event, orderId);
    if (earlier !== undefined) return earlier;
    const answer = act();
    if (answer.okay) this.answers.keep(riderId, event, orderId, answer);
    return answer;
  }

  private acceptOnce(riderId: string, orderId: string): Acknowledgement {
    const held = this.orders.heldBy(riderId);
    if (held !== undefined) return refused(held.id === orderId ? 'You already hold this order' : 'You have a delivery in progress');
    const order = this.orders.find(orderId);
    if (order === undefined) return refused('Order not found');
    if (order.offeredRider !== riderId) return refused('This order is no longer offered to you');
    this.orders.assign(orderId, riderId);
    this.dispatcher.settled(orderId);
    return { okay: true, message: 'Order assigned to you' };
  }

  private rejectOnce(riderId: string, orderId: string): Acknowledgement {
    const order = this.orders.find(orderId);
    if (order === undefined) return refused('Order not found');
    if (order.offeredRider !== riderId) return refused('This order is not offered to you');
    this.dispatcher.reject(orderId, riderId);
    return { okay: true, message: 'Order declined' };
  }

  private completeOnce(riderId: string, orderId: string): Acknowledgement {
    const order = this.orders.find(orderId);
    if (order === undefined || order.assignedRider !== riderId || !heldStatuses.includes(order.statues)) {
      return refused('You have no delivery in progress with this order');
    }
    this.db.transaction(() => {
      this.orders.setStatus(orderId, 'Delivered', riderId);
      this.wallets.move(riderId, deliveryCreditDescription, order.deliveryFee);
      this.riders.markFirstOrderDone(riderId);
    })();
    this.dispatcher.request();
    return { okay: true, message: 'Delivery completed' };
  }
}
