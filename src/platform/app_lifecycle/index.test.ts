/*
 * Replaces React Native's listener registration with a spy that keeps the handler, so the test can
 * play status changes into the port and compare what its subscriber hears.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecyclePort } from '@/platform/app_lifecycle';

describe('app lifecycle', () => {
  it('reports foreground and background changes until unsubscribed', () => {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
      onChange = handler;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const states: string[] = [];

    const stop = createAppLifecyclePort().subscribe((state) => states.push(state));
    // Five statuses go in and three come out: `unknown` and `extension` have no entry in the
    // port's table.
    for (const status of ['inactive', 'background', 'unknown', 'extension', 'active'] as const) onChange?.(status);
    stop();

    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
