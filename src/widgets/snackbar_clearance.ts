import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';

/**
 * How far above the window's bottom edge snack bars sit, so they never cover the controls a screen keeps at
 * its foot. The screen on top claims the height of its bottom controls (a screen inside the home shell and the
 * shell's tab bar both claim); the highest claim holds, so the bar clears them all.
 */
export class SnackbarClearance extends ChangeNotifier {
  private claims: { id: number; height: number }[] = [];
  private nextId = 0;

  get height(): number {
    return this.claims.reduce((highest, claim) => Math.max(highest, claim.height), 0);
  }

  /** Claims `height`; the returned function gives the claim up. */
  claim(height: number): () => void {
    this.nextId += 1;
    const id = this.nextId;
    this.claims = [...this.claims, { id, height }];
    this.notifyListeners();
    return () => {
      this.claims = this.claims.filter((claim) => claim.id !== id);
      this.notifyListeners();
    };
  }
}

export const snackbarClearance = provider(() => new SnackbarClearance(), { name: 'snackbarClearance' });
