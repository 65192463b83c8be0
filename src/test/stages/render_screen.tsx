import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/** Renders a screen as the app does: inside the screens' container and the safe-area root. */
export function renderScreen(container: Container, screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={phone}>
      <ContainerScope container={container}>{screen}</ContainerScope>
    </SafeAreaProvider>,
  );
}
