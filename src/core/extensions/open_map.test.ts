/*
 * Checks the map address as text, then drives openMap with a fake launcher that records its calls,
 * so no map application is needed.
 */
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';

import { mapSearchAddress, shortestNumberText } from './map_search_address';
import { openMap } from './open_map';

const maps = 'https://maps.example.test';

describe('map search address', () => {
  it.each([
    [9.05, 7, 'query=9.05,7.0'],
    [9.0765, 7.3986, 'query=9.0765,7.3986'],
    [-0.5, -12, 'query=-0.5,-12.0'],
    [0.1 + 0.2, 0, 'query=0.30000000000000004,0.0'],
    [1e-7, 180, 'query=1e-7,180.0'],
  ])('latitude %p and longitude %p give %s after api=1', (latitude, longitude, query) => {
    expect(mapSearchAddress(maps, latitude, longitude)).toBe(`${maps}/maps/search/?api=1&${query}`);
  });

  it.each([9.05, 7, -0, 0.30000000000000004, 123456789.125, 1e21, -1e-7])('%p is written so that it reads back unchanged', (value) => {
    const text = shortestNumberText(value);
    // Object.is tells -0 from 0, so dropping the sign of -0 would fail here.
    expect(Object.is(Number(text), value)).toBe(true);
    // 1e21 prints as 1e+21 and gets no added point, so exponent texts are excused.
    if (!text.includes('e')) expect(text).toMatch(/\.\d/);
  });
});

describe('openMap', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const launcher = new FakeUrlLauncher();
    await openMap(launcher, maps, 9.05, 7);
    const address = `${maps}/maps/search/?api=1&query=9.05,7.0`;
    // The order matters: asking must come before opening, and each happens once.
    expect(launcher.calls.names()).toEqual(['canOpen', 'open']);
    expect(launcher.opened).toEqual([address]);
  });

  it('fails with the address and opens nothing when no application can open it', async () => {
    const launcher = new FakeUrlLauncher();
    // A refused address must reject before open is reached; the empty list below proves that,
    // since the error alone would not.
    launcher.openable = false;
    await expect(openMap(launcher, maps, 9.05, 7)).rejects.toThrow(`Could not launch ${maps}/maps/search/?api=1&query=9.05,7.0`);
    expect(launcher.opened).toEqual([]);
  });
});
