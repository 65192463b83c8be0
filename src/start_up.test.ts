/*
 * Checks both outcomes of `startUp`: with working ports the location box can be used afterwards,
 * and with failing ones a container still comes back.
 */
import { createFakePorts } from '@/platform/fake_ports';

import { startUp } from './start_up';

describe('startUp', () => {
  it('requests portrait and opens the location box', async () => {
    const ports = createFakePorts();
    await startUp(ports);
    expect(ports.orientation.calls.names()).toEqual(['lockPortrait']);
    expect(() => ports.boxStore.box('locationBox')).not.toThrow();
  });

  // A failing `init` skips `openBox`, as both sit in one `try`; either failure leaves the box
  // unopened, so asking for it throws an error that names it.
  it.each(['init', 'load'] as const)('goes on without the box when its %s step fails', async (step) => {
    const ports = createFakePorts();
    ports.boxStore.failWith(step, new Error('disk full'));
    ports.orientation.lockError = new Error('not supported');
    const container = await startUp(ports);
    expect(container).toBeDefined();
    expect(() => ports.boxStore.box('locationBox')).toThrow(/locationBox/);
  });
});
