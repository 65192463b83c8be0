import { ChangeNotifier } from '@/core/state/change_notifier';

import { AppState } from './app_state';

/** Base of every screen controller that runs backend requests. */
export class BaseChangeNotifier extends ChangeNotifier {
  state: AppState = AppState.idle;

  /** Stores the state when one is given; tells the listeners in every case. */
  setState({ state }: { state?: AppState } = {}): void {
    if (state !== undefined) this.state = state;
    this.notifyListeners();
  }
}
