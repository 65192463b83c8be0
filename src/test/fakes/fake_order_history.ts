import type { OrderHistoryRepository } from '@/features/dashboard/controller/completed_orders';
import type { JsonObject } from '@/records/json_value';
import { CompletedOrderResponse } from '@/records/orders/completed_order_response';
import { RiderOrderHistory } from '@/records/orders/rider_order_history';


/** The two history reads, scripted: `orders` is the answer (an error rejects); `hold` keeps reads waiting. */
export class FakeOrderHistory implements OrderHistoryRepository {
  orders: JsonObject[] | Error = [];
  completedError: Error | null = null;
  reads = 0;
  completedReads = 0;
  private gate: Promise<void> | undefined;

  /** Reads from now on wait until the release is called. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async getRiderOrders(): Promise<RiderOrderHistory[]> {
    this.reads += 1;
    const answer = this.orders;
    await this.gate;
    if (answer instanceof Error) throw answer;
    return answer.map((order) => RiderOrderHistory.fromJson(order));
  }

  async getCompleted(): Promise<CompletedOrderResponse> {
    this.completedReads += 1;
    if (this.completedError !== null) throw this.completedError;
    return CompletedOrderResponse.fromJson({ ok: true, history: [] });
  }
}
