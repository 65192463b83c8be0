/*
 * Tests `lazyGroup` with a module whose arrival the test controls, so the states before and after
 * loading can be seen apart. `deferredGroup` supplies the group, its mocked loader and `arrive`,
 * which resolves the load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyGroup } from './lazy_group';

const screens = {
  First: () => <Text>first screen</Text>,
  Second: () => <Text>second screen</Text>,
};

/** A group whose module arrives when the test says so. */
function deferredGroup() {
  // Does nothing until `load` has been called and put its resolver here, so a test must preload or
  // render before calling `arrive`.
  let arrive: (module: typeof screens) => void = () => {};
  const load = jest.fn(() => new Promise<typeof screens>((resolve) => (arrive = resolve)));
  // The wrapper looks up `arrive` when called, not now, and `act` lets React draw the result.
  return { group: lazyGroup(load), load, arrive: (module: typeof screens) => act(async () => arrive(module)) };
}

describe('lazyGroup', () => {
  it('draws nothing until the group has arrived, then the screen it names', async () => {
    const { group, arrive } = deferredGroup();
    const Second = group.screen('Second');
    render(<Second />);
    expect(screen.toJSON()).toBeNull();
    await arrive(screens);
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
  });

  it('fetches the group once for a preload and every screen of it', async () => {
    const { group, load, arrive } = deferredGroup();
    const preloaded = group.preload();
    const [First, Second] = [group.screen('First'), group.screen('Second')];
    render(
      <>
        <First />
        <Second />
      </>,
    );
    await arrive(screens);
    await expect(preloaded).resolves.toBe(screens);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.getByText('second screen')).toBeTruthy();
    // One preload and two mounted screens share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen mounted after its group arrived in its first frame', async () => {
    const { group, arrive } = deferredGroup();
    const preloaded = group.preload();
    await arrive(screens);
    await preloaded;
    const First = group.screen('First');
    // Nothing is awaited between this render and the check, so a screen that suspended first would
    // fail.
    render(<First />);
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
