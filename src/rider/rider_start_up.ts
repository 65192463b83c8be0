import { developerLog, printLine } from '@/core/log';
import { userInfoKey } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import type { LocalStorageService } from '@/services/local_storage_service';

import type { Availability } from './availability';
import type { OfferRequests } from './offer_requests';
import type { RiderBackend } from './rider_backend';
import { activeVerifiedOnline, type RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';
import { RiderUnit } from './rider_unit';

export interface ProfileFields {
  profile: UserProfileModel | undefined;
  /** The last read of the profile failed; the home screen offers a retry. */
  profileReadFailed: boolean;
}

/** What the start-up runs and reads of the other units, by the rider state's operation names. */
export interface StartUpSteps {
  getLocation2(): Promise<void>;
  fetchHistory(): Promise<unknown>;
  fetchProcessingOrders(): Promise<void>;
  fetchCompletedOrders(): Promise<void>;
  addStartAndEndTimeToCache(): Promise<void>;
  _loadTimerState(): Promise<void>;
  historyReadFailed(): boolean;
  /** The start-up stopped before the history read. */
  historyNotAsked(): void;
  /** A loaded profile's online flag becomes the rider's. */
  mirrorOnline(online: boolean): void;
}

const noProfile: ProfileFields = { profile: undefined, profileReadFailed: false };

/**
 * The start-up sequence and what each opening of the channel brings: the stored actions are sent, a start-up
 * that failed on the profile runs again, and after a reconnect the rider's state is announced again and the
 * offer requests resume. `stop` ends the channel subscription.
 */
export class RiderStartUp extends RiderUnit<ProfileFields> {
  private readonly channelSubscription: Unsubscribe;

  constructor(
    private readonly steps: StartUpSteps,
    private readonly link: RiderLink,
    private readonly backend: Pick<RiderBackend, 'getUser'>,
    private readonly storage: LocalStorageService,
    private readonly outbox: Pick<RiderOutbox, 'start' | 'retry'>,
    private readonly requests: Pick<OfferRequests, 'begin' | 'askNow'>,
    private readonly availability: Pick<Availability, 'reannounce'>,
    // Only the screens' rider state sends stored actions and announces standby; the job's would double them.
    private readonly screens: boolean,
  ) {
    super(noProfile);
    this.channelSubscription = link.channel().onConnected((again) => this.channelOpened(again));
  }

  /** Opens the channel, reloads the rider and his position, then starts the reads and announcements. */
  async init(): Promise<void> {
    const { steps, link } = this;
    const session = link.sessionId;
    printLine('was this called 1');
    await link.channel().initState();
    if (!link.isCurrent(session)) return;
    try {
      await this.fetchUserInfo();
      this.write({ profileReadFailed: false });
    } catch (error) {
      if (link.isCurrent(session)) {
        this.write({ profileReadFailed: true });
        this.notifyListeners();
        // The server cannot be asked who he is; the profile kept from the last read still says whose actions wait.
        this.startOutbox(await this.cachedRiderId());
      }
      throw error;
    }
    if (!link.isCurrent(session)) return;
    const { profile } = this.snapshot;
    this.startOutbox(profile?._id);
    try {
      await steps.getLocation2();
    } catch (error) {
      // Without a position the start-up stops, but a known rider's offers still come, and home offers to read
      // the history the start-up did not.
      if (link.isCurrent(session)) {
        this.steps.historyNotAsked();
        this.requests.begin();
      }
      throw error;
    }
    if (!link.isCurrent(session)) return;
    link.start(steps.fetchHistory(), 'Wallet history');
    link.start(steps.fetchProcessingOrders(), 'Processing order');
    link.start(steps.fetchCompletedOrders(), 'Completed orders');
    const loaded = this.snapshot.profile;
    if (activeVerifiedOnline(loaded)) link.start(steps.addStartAndEndTimeToCache(), 'Announcement');
    if (loaded !== undefined) steps.mirrorOnline(loaded.rider_online === true);
    link.start(steps._loadTimerState(), 'Standby restore');
    this.requests.begin();
  }

  async fetchUserInfo(): Promise<void> {
    const session = this.link.sessionId;
    await this.backend.getUser();
    const cached = await this.storage.readData(userInfoKey);
    if (cached === null || !this.link.isCurrent(session)) return;
    const profile = UserProfileModel.fromJson(JSON.parse(cached));
    this.write({ profile });
    this.steps.mirrorOnline(profile.rider_online === true);
    this.notifyListeners();
  }

  /** The home screen's retry after a failed read: the whole start-up when the profile failed, else the history. Never fails. */
  async retryReads(): Promise<void> {
    try {
      if (this.snapshot.profileReadFailed) await this.init();
      else if (this.steps.historyReadFailed()) await this.steps.fetchHistory();
    } catch (error) {
      developerLog(`Retry of the home reads failed: ${errorText(error)}`);
    }
  }

  /** The server's view of the rider's online flag, read afresh. */
  async serverSaysOnline(): Promise<boolean> {
    await this.backend.getUser();
    const cached = await this.storage.readData(userInfoKey);
    return cached !== null && UserProfileModel.fromJson(JSON.parse(cached)).rider_online === true;
  }

  stop(): void {
    this.channelSubscription();
  }

  /** At sign-out: the profile is forgotten; the channel subscription stays for the next rider. */
  forget(): void {
    this.forgetFields();
  }

  /**
   * Every opening of the channel sends what waits in the outbox and reads again what failed to read; a reconnect
   * also announces the rider again.
   */
  private channelOpened(again: boolean): void {
    // A start-up that failed on the profile (the server was down) is run again once the server is back.
    if (this.snapshot.profileReadFailed) {
      this.link.start(this.retryReads(), 'Start-up after reconnecting');
      return;
    }
    this.outbox.retry();
    // A wallet read that failed while the server was away is made again; what it had loaded stays shown meanwhile.
    if (this.snapshot.profile !== undefined && this.steps.historyReadFailed()) this.link.start(this.steps.fetchHistory(), 'Wallet history after reconnecting');
    if (!again || this.snapshot.profile === undefined || !this.screens) return;
    const session = this.link.sessionId;
    const reannounce = async (): Promise<void> => {
      const serverOnline = await this.serverSaysOnline();
      if (!this.link.isCurrent(session)) return;
      await this.availability.reannounce(serverOnline);
      this.requests.askNow();
    };
    this.link.start(reannounce(), 'Announcement after reconnecting');
  }

  private startOutbox(riderId: string | null | undefined): void {
    if (riderId !== undefined && riderId !== null && this.screens) this.outbox.start(riderId);
  }

  private async cachedRiderId(): Promise<string | undefined> {
    const cached = await this.storage.readData(userInfoKey);
    if (cached === null) return undefined;
    try {
      return UserProfileModel.fromJson(JSON.parse(cached))._id ?? undefined;
    } catch (error) {
      developerLog(`Kept profile not read: ${errorText(error)}`);
      return undefined;
    }
  }
}
