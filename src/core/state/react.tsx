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

/** Reads the provider's object and redraws whenever it notifies; keeps it alive while mounted. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const value = container.read(provider);
  useEffect(() => container.retain(provider), [container, provider]);
  const notifier = value instanceof ChangeNotifier ? value : null;
  const subscribe = useCallback(
    (onChange: () => void) => (notifier === null ? () => undefined : notifier.addListener(onChange)),
    [notifier],
  );
  const snapshot = useCallback(() => notifier?.version ?? 0, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return value;
}
