import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';

export type SnackKind = 'error' | 'success' | 'plain';

export interface Snack {
  id: number;
  kind: SnackKind;
  text: string;
  /** An error about the screen being opened: it outlives the one route change that opens that screen. */
  forNextScreen?: boolean;
}

export const snackDurationMs = 4000;

/** Queues success and error messages for the one snack-bar host at the root. */
export class SnackbarService extends ChangeNotifier {
  private queue: Snack[] = [];
  private nextId = 0;

  /** The snack bar on screen now. */
  get current(): Snack | undefined {
    return this.queue[0];
  }

  showErrorSnackBar(text: string): void {
    this.enqueue('error', text);
  }

  showSuccessSnackBar(text: string): void {
    this.enqueue('success', text);
  }

  /** An error said on the screen the app is about to open, so leaving the current one does not drop it. */
  showErrorSnackBarOnNextScreen(text: string): void {
    this.enqueue('error', text, true);
  }

  /** A neutral message on the near-black bar. */
  showPlainSnackBar(text: string): void {
    this.enqueue('plain', text);
  }

  /** The host calls this when a snack bar's time is up. */
  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((snack) => snack.id !== id);
    if (this.queue.length !== before) this.notifyListeners();
  }

  /** Drops the error snack bars, shown and queued: their screen has gone. One meant for the next screen stays, once. */
  clearErrors(): void {
    const before = this.queue.length;
    const carried = this.queue.some((snack) => snack.forNextScreen === true);
    this.queue = this.queue
      .filter((snack) => snack.kind !== 'error' || snack.forNextScreen === true)
      .map((snack) => (snack.forNextScreen === true ? { ...snack, forNextScreen: false } : snack));
    if (this.queue.length !== before || carried) this.notifyListeners();
  }

  private enqueue(kind: SnackKind, text: string, forNextScreen = false): void {
    this.nextId += 1;
    this.queue = [...this.queue, { id: this.nextId, kind, text, ...(forNextScreen ? { forNextScreen } : {}) }];
    this.notifyListeners();
  }
}

export const snackbarService = provider(() => new SnackbarService(), { name: 'snackbarService' });
