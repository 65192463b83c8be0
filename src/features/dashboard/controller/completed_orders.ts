import { developerLog, printLine } from '@/core/log';
import { provider } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import { Failure } from '@/core/utilities/failure';
import { KnownPositionsGeocoder } from '@/platform/geocoder/known_positions';
import type { GeocoderPort } from '@/platform/geocoder/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import type { RiderOrderHistory } from '@/records/orders/rider_order_history';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier, type ReadShared } from '@/rider/dashboard_screen_notifier';
import { devicePorts } from '@/services/device_ports';
import { snackbarService } from '@/services/snackbar_service';

import { addressNotAvailable, coordinatesOf, placeAddress } from './order_address';

export type OrderHistoryRepository = Pick<AuthenticationRepository, 'getCompleted' | 'getRiderOrders'>;

function sameOrder(a: RiderOrderHistory, b: RiderOrderHistory): boolean {
  return (
    a.statues === b.statues &&
    a.address === b.address &&
    a.sub_total === b.sub_total &&
    a.prep_time === b.prep_time &&
    a.createdAt.epochMillis === b.createdAt.epochMillis
  );
}

function sameOrders(a: readonly RiderOrderHistory[] | undefined, b: readonly RiderOrderHistory[]): boolean {
  return a !== undefined && a.length === b.length && a.every((order, index) => sameOrder(order, b[index] as RiderOrderHistory));
}

/**
 * The rider's order history with every stored position turned into a readable address. One address pass runs
 * at a time: asks during a pass are served by one more pass after it. Each position is looked up once for the
 * life of this object, and the list is replaced whole, with one notification, when a pass has changed it.
 */
/** Said in place of an order list whose history could not be read. */
export const ordersReadFailedText = 'Your orders could not be loaded.';

export class CompletedOrdersNotifier extends BaseChangeNotifier {
  riderOrders: RiderOrderHistory[] | undefined;
  /** The last read of the history failed; the orders of an earlier one, if any, are still held. */
  readFailed = false;

  private readonly geocoder: GeocoderPort;
  private readonly sessionEnd: Unsubscribe;
  // A pass of an ended session stores nothing.
  private session = 0;
  private runningPass: Promise<void> | undefined;
  private nextPass: Promise<void> | undefined;

  readonly repository: OrderHistoryRepository;

  constructor(private readonly readShared: ReadShared) {
    super();
    this.repository = readShared(authenticationRepository);
    this.geocoder = new KnownPositionsGeocoder(readShared(devicePorts).geocoder);
    this.sessionEnd = readShared(dashboardNotifier).addSessionEndHook(() => this.forgetRider());
    this.init().catch((error: unknown) => developerLog(`Order history start-up failed: ${errorText(error)}`));
  }

  async init(): Promise<void> {
    this.completedOrders().catch((error: unknown) => developerLog(`Order history read failed: ${errorText(error)}`));
    await this.getRiderOrdersWithAddress();
  }

  /** Reads the history as a ledger; only the busy state and a refusal's message show. */
  async completedOrders(): Promise<void> {
    this.setState({ state: AppState.loading });
    try {
      await this.repository.getCompleted();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.readShared(snackbarService).showErrorSnackBar(error.message);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  /** Resolves with the orders once a pass that started after this call has ended; a failed read rejects. */
  async getRiderOrdersWithAddress(): Promise<RiderOrderHistory[] | undefined> {
    await this.requestPass();
    return this.riderOrders;
  }

  /** The readable address of a stored position, or undefined when there is none; failures are logged. */
  async getAddressFromCoordinates(text: string): Promise<string | undefined> {
    try {
      const { latitude, longitude } = coordinatesOf(text);
      const places = await this.geocoder.reverseGeocode(latitude, longitude);
      const place = places[0];
      return place === undefined ? undefined : placeAddress(place);
    } catch (error) {
      printLine(`Error getting address: ${errorText(error)}`);
      return undefined;
    }
  }

  override dispose(): void {
    this.sessionEnd();
    super.dispose();
  }

  private requestPass(): Promise<void> {
    if (this.runningPass === undefined) {
      const pass = this.addressPass().finally(() => {
        if (this.runningPass === pass) this.runningPass = undefined;
      });
      this.runningPass = pass;
      return pass;
    }
    this.nextPass ??= this.runningPass
      .catch(() => undefined)
      .then(() => {
        this.nextPass = undefined;
        return this.requestPass();
      });
    return this.nextPass;
  }

  private async addressPass(): Promise<void> {
    const session = this.session;
    let fresh: RiderOrderHistory[];
    try {
      fresh = await this.repository.getRiderOrders();
    } catch (error) {
      if (session === this.session) this.setReadFailed(true);
      throw error;
    }
    const converted: RiderOrderHistory[] = [];
    for (const order of fresh) {
      // An order without a position has nothing to convert; the ones after it still do.
      if (order.address === null) {
        converted.push(order);
        continue;
      }
      const address = await this.getAddressFromCoordinates(order.address);
      converted.push({ ...order, address: address ?? addressNotAvailable });
    }
    if (session !== this.session) return;
    const changed = !sameOrders(this.riderOrders, converted) || this.readFailed;
    this.riderOrders = converted;
    this.readFailed = false;
    if (changed) this.notifyListeners();
  }

  private setReadFailed(failed: boolean): void {
    if (this.readFailed === failed) return;
    this.readFailed = failed;
    this.notifyListeners();
  }

  /** At sign-out the next rider must not see this one's orders. */
  private forgetRider(): void {
    this.session += 1;
    this.riderOrders = undefined;
    this.readFailed = false;
    this.notifyListeners();
  }
}

/** The order history, shared by the overview, the orders screen and the finance screen; kept for the app's life. */
export const completedOrders = provider((container) => new CompletedOrdersNotifier((shared) => container.read(shared)), {
  name: 'completedOrders',
  session: true,
});
