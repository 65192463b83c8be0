import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';

/** The selected tab of the home shell. */
export class PageIndexHolder extends ChangeNotifier {
  index = 0;

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** Released with the home shell, so a new one opens on the first tab. */
export const homeCurrentPageIndex = provider(() => new PageIndexHolder(), { autoDispose: true, name: 'homeCurrentPageIndex' });
