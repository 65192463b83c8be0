import { provider } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { localStorageService } from '@/services/device_ports';
import type { LocalStorageService } from '@/services/local_storage_service';
import { sessionSignal } from '@/services/session_signal';
import { snackbarService } from '@/services/snackbar_service';

import { signOut, type SessionOwner } from './sign_out';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

/**
 * Ends the session when the backend refuses the rider's token (a 401, a refused handshake): once, however many
 * requests and connections hear the refusal, through the one sign-out; sign-in then says why. It listens to the
 * container's session signal. A refusal heard with no token stored (the session already ended) does nothing.
 */
export class SessionExpiry {
  private ending: Promise<void> | undefined;
  private readonly storage: LocalStorageService;
  private readonly subscription: Unsubscribe;

  constructor(private readonly reader: SessionOwner) {
    this.storage = reader.read(localStorageService);
    this.subscription = reader.read(sessionSignal).subscribe(() => void this.endSession());
  }

  /** Resolves when the session has ended, or at once when it already has. */
  endSession(): Promise<void> {
    this.ending ??= this.end().finally(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  dispose(): void {
    this.subscription();
  }

  private async end(): Promise<void> {
    const token = await this.storage.readData(userTokenKey);
    if (token === null || token === '') return;
    await signOut(this.reader);
    this.reader.read(snackbarService).showErrorSnackBarOnNextScreen(sessionEndedText);
  }
}

/** Made when the screens' container starts, so it hears the first refusal. */
export const sessionExpiry = provider((container) => new SessionExpiry(container), { name: 'sessionExpiry' });
