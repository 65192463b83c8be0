import { developerLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { locationBox } from '@/core/storage_keys';
import type { DevicePorts } from '@/platform/ports';

/**
 * The start-up steps before the screens: portrait requested (not awaited), the box store opened
 * in a guarded block that never stops start-up, then the start-up container.
 */
export async function startUp(ports: DevicePorts): Promise<Container> {
  ports.orientation.lockPortrait().catch((error: unknown) => developerLog(`Orientation not locked: ${String(error)}`));

  try {
    await ports.boxStore.init();
    await ports.boxStore.openBox(locationBox);
  } catch {
    // The app runs without the box; the one write into it reports its own failure.
  }

  return new Container();
}
