import { developerLog } from '@/core/log';
import type { Provider } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';
import type { Position } from '@/platform/location/types';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import { navigationService } from '@/services/navigation_service';
import { AcknowledgementTimeoutError } from '@/services/realtime_errors';
import type { OptionalPosition } from '@/services/rider_events';
import { snackbarService } from '@/services/snackbar_service';
import type { SocketIoService } from '@/services/socket_io_service';
import { socketIoService } from '@/services/socket_io_service_provider';

import type { LatLng } from './normalised_position';

/** Reads a shared object of the container the rider state lives in. */
export type ReadShared = <T>(shared: Provider<T>) => T;

/**
 * What the rider state's units share: the container's channel, navigation and snack bars, and the session.
 * Acknowledgements of an ended session are dropped when they arrive.
 */
export class RiderLink {
  private session = 0;

  constructor(readonly readShared: ReadShared) {}

  /** The current session; compare with `isCurrent` after a wait. */
  get sessionId(): number {
    return this.session;
  }

  isCurrent(session: number): boolean {
    return session === this.session;
  }

  endSession(): void {
    this.session += 1;
  }

  channel(): SocketIoService {
    return this.readShared(socketIoService);
  }

  navigation() {
    return this.readShared(navigationService);
  }

  snackbar() {
    return this.readShared(snackbarService);
  }

  /** For an action the rider asked for: an answer that never came is told to him rather than left unsaid. */
  tellNoAnswer(error: unknown): void {
    if (error instanceof AcknowledgementTimeoutError) this.snackbar().showErrorSnackBar(error.message);
  }

  /** Runs an operation without waiting for it; its failure is logged. */
  start(operation: Promise<unknown>, what: string): void {
    operation.catch((error: unknown) => developerLog(`${what} failed: ${errorText(error)}`));
  }

  /**
   * Sends one event; its acknowledgement is handled when it arrives, unless the session has ended meanwhile.
   * `onFailure` runs when the event was not acknowledged at all.
   */
  emit<A>(send: (channel: SocketIoService) => Promise<A>, onAck: (ack: A) => void, onFailure?: (error: unknown) => void): void {
    const session = this.session;
    let sent: Promise<A>;
    try {
      sent = send(this.channel());
    } catch (error) {
      developerLog(`Event not sent: ${errorText(error)}`);
      onFailure?.(error);
      return;
    }
    sent.then(
      (ack) => {
        if (session !== this.session) return;
        try {
          onAck(ack);
        } catch (error) {
          developerLog(`Acknowledgement not handled: ${errorText(error)}`);
        }
      },
      (error: unknown) => {
        developerLog(`Event not acknowledged: ${errorText(error)}`);
        if (session === this.session) onFailure?.(error);
      },
    );
  }
}

/** Coordinates for the events: the device position, else the normalised pair, else none. */
export function payloadPosition(rider: { readonly lastPosition: Position | undefined; readonly lastLatLng: LatLng | undefined }): OptionalPosition {
  const position = rider.lastPosition ?? rider.lastLatLng;
  return { longitude: position?.longitude ?? null, latitude: position?.latitude ?? null };
}

export function activeVerifiedOnline(profile: UserProfileModel | undefined): boolean {
  return profile?.account_active === true && profile.rider_verified === true && profile.rider_online === true;
}
