import type { DateTime } from 'luxon';

import * as clock from '@/core/clock';
import { developerLog, printLine } from '@/core/log';
import { locationBox, locationBoxKeys, userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { Place } from '@/platform/geocoder/types';
import type { Position } from '@/platform/location/types';
import type { DevicePorts } from '@/platform/ports';
import type { LocalStorageService } from '@/services/local_storage_service';
import { numberText } from '@/services/socket_address';

import { ackText, placesText } from './log_text';
import { normalisedLatLng, type LatLng } from './normalised_position';
import { payloadPosition, type RiderLink } from './rider_link';
import { RiderUnit } from './rider_unit';

export const locationReportMs = 60_000;
/** Position fetches closer together than this are skipped. */
const locationThrottleMicros = 29_999_999;

export interface PositionFields {
  lastPosition: Position | undefined;
  lastLatLng: LatLng | undefined;
  lastLocationFetch: DateTime | undefined;
  placemarks: readonly Place[] | undefined;
}

const noPosition: PositionFields = { lastPosition: undefined, lastLatLng: undefined, lastLocationFetch: undefined, placemarks: undefined };

/** The rider's position: permission, fetches, the stored copy and the one-minute reports, which `stop` ends. */
export class LocationReports extends RiderUnit<PositionFields> {
  private timer: ReturnType<typeof setInterval> | undefined;
  // Asked for and waiting on the token: a renewed rider state must carry the reports over from this one too.
  private starting = false;

  constructor(
    private readonly link: RiderLink,
    private readonly ports: Pick<DevicePorts, 'location' | 'geocoder' | 'boxStore'>,
    private readonly storage: LocalStorageService,
    /** Reports pause while the rider is on standby. */
    private readonly onStandby: () => boolean,
  ) {
    super(noPosition);
  }

  /** False only when the permission is refused for good. */
  async _handleLocationPermission(): Promise<boolean> {
    const { location } = this.ports;
    await location.servicesEnabled();
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        printLine('Permission denied');
        await this._requestLocationPermissions();
      }
    }
    if (permission === 'deniedForever') {
      printLine('Permission denied forever');
      return false;
    }
    return true;
  }

  async _requestLocationPermissions(): Promise<void> {
    const { location } = this.ports;
    await Promise.all([location.requestPermission(), location.requestBackgroundPermission()]);
  }

  /** The position fetch of `init`: no throttle, nothing stored. */
  async getLocation2(): Promise<void> {
    printLine('fetching location');
    if (!(await this._handleLocationPermission())) printLine('User denied permission twice');
    const position = await this.ports.location.currentPosition({ accuracy: 'high' });
    this.takePosition(position);
    const places = await this.ports.geocoder.reverseGeocode(position.latitude, position.longitude);
    this.write({ placemarks: places });
    printLine(placesText(places));
    this.notifyListeners();
  }

  /**
   * The throttled fetch of the periodic reports: the best place found, or null when the fetch was skipped
   * (within 30 s of the last one) or no place was found. Fails when the permission is refused for good.
   */
  async getLocation(): Promise<Place | null> {
    printLine('Fetching location...');
    if (!(await this._handleLocationPermission())) {
      printLine('User denied permission twice');
      throw new Error('User denied location permission');
    }
    const now = clock.now();
    const last = this.snapshot.lastLocationFetch;
    if (last !== undefined && now.diff(last).as('milliseconds') * 1000 <= locationThrottleMicros) {
      printLine('Location update skipped. Last fetch occurred less than 30 seconds ago.');
      return null;
    }
    // Set before the position arrives, so a second fetch meanwhile is skipped instead of run in parallel.
    this.write({ lastLocationFetch: now });
    const position = await this.ports.location.currentPosition({ accuracy: 'best' });
    this.takePosition(position);
    this.link.start(this.uploadLocationBox(position.latitude, position.longitude), 'Position store');
    const places = await this.ports.geocoder.reverseGeocode(position.latitude, position.longitude);
    this.write({ placemarks: places });
    const best = places[0] ?? null;
    this.ports.boxStore
      .box(locationBox)
      .putAll({ [locationBoxKeys.lat]: position.latitude, [locationBoxKeys.long]: position.longitude, [locationBoxKeys.address]: best?.street ?? null })
      .catch((error: unknown) => developerLog(`Location box not written: ${errorText(error)}`));
    printLine(placesText(places));
    this.notifyListeners();
    return best;
  }

  /** Keeps the position for the next connection of the channel. */
  async uploadLocationBox(latitude: number, longitude: number): Promise<void> {
    await this.storage.writeData(userLatAndLongKey, `${numberText(latitude)} ${numberText(longitude)}`);
  }

  /** Starts the one-minute position reports when a token is stored; a second start while they run does nothing. */
  async startLocationUpdates(): Promise<void> {
    const session = this.link.sessionId;
    this.starting = true;
    const token = await this.storage.readData(userTokenKey).finally(() => {
      this.starting = false;
    });
    // A session ended (or the rider state disposed) during the read starts nothing afterwards.
    if (token === null || this.timer !== undefined || !this.link.isCurrent(session)) return;
    this.timer = setInterval(() => void this.report(), locationReportMs);
  }

  async updateLocation(): Promise<void> {
    this.link.emit(
      (channel) => channel.updateLocation(payloadPosition(this.snapshot)),
      (ack) => printLine(`update location ${ackText(ack.raw)}`),
    );
    this.notifyListeners();
  }

  /** Positions the background updates delivered (a phone with the app out of sight): the newest is reported. */
  takeBackgroundPositions(positions: readonly Position[]): void {
    const newest = positions[positions.length - 1];
    if (newest === undefined || this.onStandby()) return;
    this.takePosition(newest);
    this.link.start(this.uploadLocationBox(newest.latitude, newest.longitude), 'Position store');
    this.link.start(this.updateLocation(), 'Location report');
  }

  /** The one-minute reports are running, or about to once the token is read. */
  get reporting(): boolean {
    return this.timer !== undefined || this.starting;
  }

  stop(): void {
    this.starting = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** At sign-out: the reports stop and the position is forgotten. */
  forget(): void {
    this.stop();
    this.forgetFields();
  }

  private report(): Promise<void> | undefined {
    if (this.onStandby()) return undefined;
    return this.getLocation()
      .then(() => this.updateLocation())
      .catch((error: unknown) => printLine(`Error fetching locale: ${errorText(error)}`));
  }

  private takePosition(position: Position): void {
    this.write({ lastPosition: position, lastLatLng: normalisedLatLng(position) });
  }
}
