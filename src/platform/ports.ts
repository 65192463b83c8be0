/*
 * Gathers the port types of the device facilities into one interface, with no code that runs. Each
 * field is required, so whoever builds the object must supply every port, and a fake fits wherever
 * it implements the port's interface.
 */
import type { AppLifecyclePort } from '@/platform/app_lifecycle/types';
import type { AudioPort } from '@/platform/audio/types';
import type { BackgroundLocationPort } from '@/platform/background_location/types';
import type { BoxStore } from '@/platform/box_store/types';
import type { DialerPort } from '@/platform/dialer/types';
import type { GeocoderPort } from '@/platform/geocoder/types';
import type { KeepAwakePort } from '@/platform/keep_awake/types';
import type { LocationPort } from '@/platform/location/types';
import type { NetworkStatePort } from '@/platform/network_state/types';
import type { OrientationPort } from '@/platform/orientation/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { PushPort } from '@/platform/push/types';
import type { EncryptedStore } from '@/platform/secure_store/types';
import type { SystemNotificationPort } from '@/platform/system_notification/types';
import type { TickerPort } from '@/platform/ticker/types';
import type { UrlLauncherPort } from '@/platform/url_launcher/types';

/** Every device facility the app uses, as the ports that state objects receive. */
export interface DevicePorts {
  encryptedStore: EncryptedStore;
  preferences: PreferencesStore;
  boxStore: BoxStore;
  location: LocationPort;
  /**
   * A `KnownPositionsGeocoder` around another geocoder fits here too, as it implements the same
   * port.
   */
  geocoder: GeocoderPort;
  dialer: DialerPort;
  audio: AudioPort;
  urlLauncher: UrlLauncherPort;
  push: PushPort;
  /**
   * In the browser the lock does nothing and still resolves, so success does not prove that the
   * screen is locked.
   */
  orientation: OrientationPort;
  appLifecycle: AppLifecyclePort;
  keepAwake: KeepAwakePort;
  backgroundLocation: BackgroundLocationPort;
  /**
   * In the browser a subscriber hears only changes; subscribing does not report the current state.
   */
  network: NetworkStatePort;
  systemNotification: SystemNotificationPort;
  ticker: TickerPort;
}
