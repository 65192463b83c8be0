import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';

export type SnackKind = 'error' | 'success' | 'plain';

export interface Snack {
  id: number;
  kind: SnackKind;
  text: string;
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

  /** Drops the error snack bars, shown and queued: their screen has gone. */
  clearErrors(): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((snack) => snack.kind !== 'error');
    if (this.queue.length !== before) this.notifyListeners();
  }

  private enqueue(kind: SnackKind, text: string): void {
    this.nextId += 1;
    this.queue = [...this.queue, { id: this.nextId, kind, text }];
    this.notifyListeners();
  }
}

export const snackbarService = provider(() => new SnackbarService(), { name: 'snackbarService' });
