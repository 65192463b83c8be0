import { removeBrowserStandIns, standInBrowserGlobal } from '@/test/stages/browser_globals';

import { createUrlLauncher } from './index.web';

describe('web URL launcher', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    standInBrowserGlobal('window', { open });
  });
  afterEach(removeBrowserStandIns);

  it('opens the address in a new tab that cannot reach back into the app', async () => {
    // Starting with a non-null opener makes the later null check prove that the launcher cleared
    // it.
    const tab = { opener: {} };
    open.mockReturnValue(tab);
    await createUrlLauncher().open('https://wa.me/2348000000000');
    expect(open).toHaveBeenCalledWith('https://wa.me/2348000000000', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('rejects when the browser blocks the new tab', async () => {
    // A malformed address would reject too, so the test matches on 'refused' to pin the
    // blocked-tab branch.
    open.mockReturnValue(null);
    await expect(createUrlLauncher().open('https://www.google.com/maps/search/?api=1&query=6.5,3.3')).rejects.toThrow(
      'refused',
    );
  });

  it.each([
    ['https://www.google.com/maps/search/?api=1&query=6.5,3.3', true],
    ['not an address', false],
  ])('can open %s: %s', async (url, openable) => {
    expect(await createUrlLauncher().canOpen(url)).toBe(openable);
  });
});
