import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { ChangeNotifier } from './change_notifier';
import type { Container, Provider } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ContainerScope above it');
  return container;
}

export type Equality<S> = (a: S, b: S) => boolean;

/** What a selecting screen drew last, and from which object at which notification. */
interface Selection<T, S> {
  source: T;
  version: number;
  select: (value: T) => S;
  selected: S;
}

// The snapshot once the watched object was discarded: differs from any selection, so the screen redraws.
const discarded: unique symbol = Symbol('discarded');

const versionOf = (value: unknown) => (value instanceof ChangeNotifier ? value.version : 0);

/**
 * Reads the provider's object and keeps it alive while mounted. Without `select` the screen redraws whenever the
 * object notifies; with it, only when the selected value changes by `equals` (`Object.is` unless given, e.g.
 * `shallowEqual` for a small tuple). Either way it redraws with the new object after a discard.
 */
export function useWatch<T>(provider: Provider<T>): T;
export function useWatch<T, S>(provider: Provider<T>, select: (value: T) => S, equals?: Equality<S>): S;
export function useWatch<T, S>(provider: Provider<T>, select?: (value: T) => S, equals: Equality<S> = Object.is): T | S {
  const container = useContainer();
  const value = container.read(provider);
  useEffect(() => container.retain(provider), [container, provider]);
  const notifier = value instanceof ChangeNotifier ? value : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopDiscards = container.onDiscard(onChange);
      const stopChanges = notifier === null ? () => undefined : notifier.addListener(onChange);
      return () => {
        stopDiscards();
        stopChanges();
      };
    },
    [container, notifier],
  );
  const last = useRef<Selection<T, S> | undefined>(undefined);
  const everyChange = () => `${container.discards}:${notifier?.version ?? 0}`;
  const selectedChange = (): S | typeof discarded => {
    if (select === undefined || !container.has(provider)) return discarded;
    const source = container.read(provider);
    const seen = last.current;
    const version = versionOf(source);
    if (seen?.source === source && seen.version === version && seen.select === select) return seen.selected;
    const fresh = select(source);
    // An equal selection keeps the one drawn, so the snapshot stays the same and nothing redraws.
    const selected = seen !== undefined && equals(seen.selected, fresh) ? seen.selected : fresh;
    last.current = { source, version, select, selected };
    return selected;
  };
  const snapshot = select === undefined ? everyChange : selectedChange;
  const drawn = useSyncExternalStore<string | S | typeof discarded>(subscribe, snapshot, snapshot);
  if (select === undefined) return value;
  return drawn === discarded ? select(value) : (drawn as S);
}
