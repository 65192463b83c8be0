/*
 * Checks how a container creates, shares, replaces and drops the objects of its providers. Each
 * test declares its own providers and containers, so no instance passes from one test to the next.
 * Counter records its disposals, which tells a dropped instance from a living one, while identity
 * checks tell an old instance from its replacement. The last block turns to setState of
 * BaseChangeNotifier.
 */
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';

import { Container, provider } from './container';

class Counter extends BaseChangeNotifier {
  count = 0;
  disposedTimes = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  /**
   * Counts calls instead of setting a flag, so an object disposed twice would show as 2.
   */
  override dispose() {
    this.disposedTimes += 1;
    super.dispose();
  }
}

describe('Container', () => {
  it('creates on first read, keeps the instance, and keeps containers apart', () => {
    let created = 0;
    const counter = provider(() => {
      created += 1;
      return new Counter();
    });
    const screens = new Container();
    const startUp = new Container();
    expect(screens.has(counter)).toBe(false);
    expect(screens.read(counter)).toBe(screens.read(counter));
    expect(startUp.read(counter)).not.toBe(screens.read(counter));
    // Three reads of screens and one of startUp run create twice, once per container.
    expect(created).toBe(2);
  });

  it('lets one shared object read another through the container, and honours overrides', () => {
    const name = provider(() => 'real');
    const greeting = provider((c) => `hello ${c.read(name)}`);
    expect(new Container().read(greeting)).toBe('hello real');
    // The override is handed out in place of running create, and greeting's create gets this same
    // container, so its nested read finds 'fake'.
    expect(new Container({ overrides: [[name, 'fake']] }).read(greeting)).toBe('hello fake');
  });

  it('drops an auto-dispose object when its last watcher releases it, and not a kept one', () => {
    const screenBound = provider(() => new Counter(), { autoDispose: true });
    const kept = provider(() => new Counter());
    const container = new Container();
    const first = container.read(screenBound);
    const releaseA = container.retain(screenBound);
    const releaseB = container.retain(screenBound);
    releaseA();
    // A release counts once. Were this repeat to count too, the watchers would go 2, 1, 0 and the
    // object would be disposed while releaseB is still outstanding.
    releaseA();
    expect(first.disposedTimes).toBe(0);
    releaseB();
    expect(first.disposedTimes).toBe(1);
    expect(container.read(screenBound)).not.toBe(first);

    const keptValue = container.read(kept);
    // Goes from 0 to 1 watcher and back to 0, which reaches the last-watcher step; without
    // autoDispose the entry stays.
    container.retain(kept)();
    expect(container.read(kept)).toBe(keptValue);
  });
});

describe('Container.discard', () => {
  it('disposes and forgets the objects, tells the listeners once, and creates them afresh on the next read', () => {
    const first = provider(() => new Counter());
    const second = provider(() => new Counter());
    const untouched = provider(() => new Counter());
    const container = new Container();
    const [a, b, c] = [container.read(first), container.read(second), container.read(untouched)];
    const heard = jest.fn();
    const stop = container.onDiscard(heard);

    container.discard(first, second);

    expect([a.disposedTimes, b.disposedTimes, c.disposedTimes]).toEqual([1, 1, 0]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(container.has(first)).toBe(false);
    expect(container.read(first)).not.toBe(a);
    expect(container.read(untouched)).toBe(c);

    // This provider was not read, so no object is dropped and discard returns before it tells the
    // listeners.
    container.discard(provider(() => new Counter()));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // The read above made a new object for first, so this discard does drop one; the unchanged
    // count shows that stop removed the listener.
    container.discard(first);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('discardSession drops exactly the objects that hold the signed-in rider\'s data', () => {
    const riderData = provider(() => new Counter(), { session: true });
    const screenBound = provider(() => new Counter(), { session: true, autoDispose: true });
    const kept = provider(() => new Counter());
    const container = new Container();
    const [a, b, c] = [container.read(riderData), container.read(screenBound), container.read(kept)];
    container.discardSession();
    expect([a.disposedTimes, b.disposedTimes, c.disposedTimes]).toEqual([1, 1, 0]);
    expect(container.read(kept)).toBe(c);
    expect(container.read(riderData)).not.toBe(a);
  });

  it('keeps counting the screens that watched across a discard', () => {
    const screenBound = provider(() => new Counter(), { autoDispose: true });
    const container = new Container();
    const release = container.retain(screenBound);
    // Removes the object but leaves its watcher count at 1, so the later release brings it to 0
    // and disposes the replacement.
    container.discard(screenBound);
    const replacement = container.read(screenBound);
    expect(replacement.disposedTimes).toBe(0);
    release();
    expect(replacement.disposedTimes).toBe(1);
    expect(container.has(screenBound)).toBe(false);
  });
});

describe('BaseChangeNotifier', () => {
  it('setState stores a given state and notifies even without one', () => {
    const notifier = new BaseChangeNotifier();
    const heard: AppState[] = [];
    notifier.addListener(() => heard.push(notifier.state));
    notifier.setState({ state: AppState.loading });
    notifier.setState();
    expect(heard).toEqual([AppState.loading, AppState.loading]);
  });
});
