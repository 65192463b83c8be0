import { developerLog } from '@/core/log';
import type { ChangeNotifier } from '@/core/state/change_notifier';
import { errorText } from '@/core/utilities/error_text';
import type { AppLifecycleState } from '@/platform/app_lifecycle/types';
import type { SoundPlayer } from '@/platform/audio/types';
import type { DialerPort } from '@/platform/dialer/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { devicePorts, localStorageService } from '@/services/device_ports';
import { Outbox } from '@/services/outbox';

import { Availability } from './availability';
import { BackgroundReports } from './background_reports';
import { LocationReports } from './location_reports';
import { OfferCycle } from './offer_cycle';
import { OfferRequests } from './offer_requests';
import type { RiderBackend } from './rider_backend';
import { activeVerifiedOnline, payloadPosition, RiderLink, type ReadShared } from './rider_link';
import { RiderOutbox } from './rider_outbox';
import { RiderReads } from './rider_reads';
import { RiderStartUp } from './rider_start_up';
import { riderStateShowsOffers } from './rider_state_role';

/** The app's lifecycle as the rider state hears it; `detached` means the app's views are gone. */
export type LifecycleChange = AppLifecycleState | 'detached';

/**
 * The signed-in rider's session: builds the units (start-up and reconnects, reads, availability, offers, location
 * reports, background location, the outbox), wires each to the others' read-only snapshots, and tells `changed`
 * whenever one of them notifies. It also answers the app's lifecycle and ends the session at sign-out.
 */
export class RiderSession {
  readonly availability: Availability;
  readonly offers: OfferCycle;
  private readonly requests: OfferRequests;
  readonly location: LocationReports;
  readonly outbox: RiderOutbox;
  readonly startUp: RiderStartUp;
  readonly reads: RiderReads;
  private readonly link: RiderLink;
  private readonly background: BackgroundReports;
  private readonly audioPlayer: SoundPlayer;
  private readonly dialer: DialerPort;
  private readonly appLifecycleSubscription: Unsubscribe;
  private readonly sessionEndHooks = new Set<() => void>();
  /** Every unit's notification: the offers and background location follow it, then the rider state redraws. */
  private readonly changed: () => void;

  constructor(readShared: ReadShared, backend: RiderBackend, changed: () => void) {
    const ports = readShared(devicePorts);
    const screens = readShared(riderStateShowsOffers);
    const link = new RiderLink(readShared);
    this.link = link;
    this.audioPlayer = ports.audio.createAlertPlayer();
    this.dialer = ports.dialer;
    const storage = readShared(localStorageService);
    const position = () => this.location.snapshot;
    this.outbox = new RiderOutbox(new Outbox(storage), {
      channel: () => link.channel(),
      serverSaysOnline: () => this.startUp.serverSaysOnline(),
      sendGoOffline: (channel) => channel.updateOnlineStatus(payloadPosition(position()), { start: null, end: null }),
    });
    this.availability = new Availability(
      link,
      ports.preferences,
      backend,
      this.outbox,
      { position, heldOrder: () => this.offers.snapshot.processingOrder },
      screens,
    );
    const availability = () => this.availability.snapshot;
    const profile = () => this.startUp.snapshot.profile;
    this.offers = new OfferCycle(
      link,
      this.audioPlayer,
      { availability, profile, standby: (close) => this.availability.standby(close) },
      screens,
      this.outbox,
      ports.keepAwake,
      ports.systemNotification,
    );
    this.requests = new OfferRequests(
      link,
      { availability, signedIn: () => profile() !== undefined, cycleFree: () => this.offers.readyToAsk(), ask: () => this.offers.fetchProcessingOrders() },
      screens,
      ports.ticker,
    );
    this.location = new LocationReports(link, ports, storage, () => availability().onStandby);
    const activity = () => {
      const { riderIsOnline, onStandby, standbyVisible } = availability();
      return { signedIn: profile() !== undefined, online: riderIsOnline, onStandby: onStandby || standbyVisible };
    };
    this.background = new BackgroundReports(activity, ports.backgroundLocation, this.location, screens);
    this.reads = new RiderReads(link, backend);
    this.startUp = new RiderStartUp(
      {
        getLocation2: () => this.location.getLocation2(),
        fetchHistory: () => this.reads.fetchHistory(),
        fetchProcessingOrders: () => this.offers.fetchProcessingOrders(),
        fetchCompletedOrders: () => this.reads.fetchCompletedOrders(),
        addStartAndEndTimeToCache: () => this.availability.addStartAndEndTimeToCache(),
        _loadTimerState: () => this.availability._loadTimerState(),
        historyReadFailed: () => this.reads.snapshot.historyReadFailed,
        historyNotAsked: () => this.reads.historyNotAsked(),
        mirrorOnline: (online) => this.availability.mirrorProfile(online),
      },
      link,
      backend,
      storage,
      this.outbox,
      this.requests,
      this.availability,
      screens,
    );
    const units: ChangeNotifier[] = [this.startUp, this.reads, this.availability, this.offers, this.location];
    const onChange = () => {
      this.requests.refresh();
      this.background.follow();
      changed();
    };
    for (const unit of units) unit.addListener(onChange);
    this.changed = onChange;
    link.start(this.startUp.init(), 'Rider state start-up');
    this.appLifecycleSubscription = ports.appLifecycle.subscribe((state) => this.notifyBackend(state));
  }

  notifyBackend(state: LifecycleChange): void {
    if (state === 'detached') {
      this.link.start(this.availability.removeRiderFromCache(), 'Withdrawal');
      return;
    }
    if (state === 'resumed') this.requests.askNow();
    if (activeVerifiedOnline(this.startUp.snapshot.profile)) this.link.start(this.availability.addStartAndEndTimeToCache(), 'Announcement');
  }

  /** A push reached the rider: his order is asked for now, where the 5-second round would ask. */
  pushArrived(): void {
    this.requests.askNow();
  }

  /** Opens the dialer with the number filled in; the rider starts the call himself. Never fails. */
  async call(number: string): Promise<void> {
    try {
      if (!(await this.dialer.requestCallPermission())) {
        this.link.snackbar().showErrorSnackBar('Permission not accepted');
        return;
      }
      await this.dialer.dial(number);
    } catch (error) {
      developerLog(`Dialer not opened: ${errorText(error)}`);
    }
  }

  /** `hook` runs at every session end, after the rider state's own work has stopped; the result removes it. */
  addSessionEndHook(hook: () => void): Unsubscribe {
    this.sessionEndHooks.add(hook);
    return () => {
      this.sessionEndHooks.delete(hook);
    };
  }

  /**
   * Ends the signed-in rider's session: stops the units' timers, the completed-orders listener and, through the
   * hooks, the bonus timer; withdraws the rider from the dispatch list and forgets his profile, wallet, orders,
   * position and standby. Answers to the ended session's events are dropped when they arrive.
   */
  async endSession(): Promise<void> {
    this.link.endSession();
    this.requests.stop();
    this.offers.forget();
    this.location.forget();
    this.reads.forget();
    for (const hook of [...this.sessionEndHooks]) {
      try {
        hook();
      } catch (error) {
        developerLog(`Session end hook failed: ${errorText(error)}`);
      }
    }
    this.availability.withdrawAndClose();
    const standbyForgotten = this.availability.forget();
    this.startUp.forget();
    this.outbox.stop();
    this.changed();
    try {
      await standbyForgotten;
    } catch (error) {
      developerLog(`Standby countdown not removed: ${errorText(error)}`);
    }
  }

  dispose(): void {
    // A start-up still under way stops at its next step instead of listening on after the dispose.
    this.link.endSession();
    this.appLifecycleSubscription();
    this.startUp.stop();
    this.requests.stop();
    this.offers.stop();
    this.location.stop();
    this.reads.stop();
    this.availability.stop();
    this.outbox.dispose();
    this.background.stop();
    this.audioPlayer.release();
    for (const unit of [this.startUp, this.reads, this.availability, this.offers, this.location]) unit.dispose();
  }
}
