import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';

/** Whether the home shell's start-up work has run; a new home shell starts with it clear. */
export class BuildOnceNotifier extends ChangeNotifier {
  initialized = false;

  setInitialized(): void {
    this.initialized = true;
    this.notifyListeners();
  }
}

/** Released with the home shell that watches it. */
export const buildOnceProvider = provider(() => new BuildOnceNotifier(), { autoDispose: true, name: 'buildOnceProvider' });
