import { createContext, useCallback, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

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

/**
 * Reads the provider's object and redraws whenever it notifies or is discarded (then with the new one); keeps it
 * alive while mounted.
 */
export function useWatch<T>(provider: Provider<T>): T {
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
  const snapshot = useCallback(() => `${container.discards}:${notifier?.version ?? 0}`, [container, notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return value;
}
