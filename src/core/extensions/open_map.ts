import type { UrlLauncherPort } from '@/platform/url_launcher/types';

import { mapSearchAddress } from './map_search_address';

/**
 * Opens the map application at a place. Fails with "Could not launch " and the address when nothing on the
 * device can open it; the caller only logs that, the rider is shown nothing.
 */
export async function openMap(launcher: UrlLauncherPort, mapsUrl: string, latitude: number, longitude: number): Promise<void> {
  const address = mapSearchAddress(mapsUrl, latitude, longitude);
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}
