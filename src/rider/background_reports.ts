import { developerLog } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import { BackgroundLocationSwitch, type RiderActivity } from '@/platform/background_location/location_switch';
import type { BackgroundLocationPort } from '@/platform/background_location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { LocationReports } from './location_reports';


/**
 * Background location follows the rider: on while he is signed in, online and off standby. It is the screens'
 * rider state's alone (the job's would switch the one device facility too). `stop` switches it off for good.
 */
export class BackgroundReports {
  private readonly switch: BackgroundLocationSwitch;
  private readonly positions: Unsubscribe;

  constructor(
    /** The rider's activity as the units show it now. */
    private readonly activity: () => RiderActivity,
    port: BackgroundLocationPort,
    location: Pick<LocationReports, 'takeBackgroundPositions'>,
    private readonly screens: boolean,
  ) {
    this.switch = new BackgroundLocationSwitch(port, (error) => developerLog(`Background location not switched: ${errorText(error)}`));
    this.positions = screens ? port.onPositions((positions) => location.takeBackgroundPositions(positions)) : () => undefined;
  }

  /** Matches the device to the rider's activity; called on every change of the rider state. */
  follow(): void {
    if (!this.screens) return;
    void this.switch.follow(this.activity());
  }

  stop(): void {
    this.positions();
    void this.switch.follow({ signedIn: false, online: false, onStandby: false });
  }
}
