/*
 * Builds a complete set of device ports for tests, so that code written against `DevicePorts` runs
 * without a device. The interface narrows the ports to their fake classes, and the factory fills
 * in a new object for each of them. A test keeps the returned set to prepare values or failures,
 * and passes the same set to the code under test, so both sides work on the same objects.
 */
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakeAudioPort } from '@/platform/audio/fake';
import { FakeBackgroundLocation } from '@/platform/background_location/fake';
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakeDialer } from '@/platform/dialer/fake';
import { FakeGeocoder } from '@/platform/geocoder/fake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { FakeLocationPort } from '@/platform/location/fake';
import { FakeNetworkState } from '@/platform/network_state/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import type { DevicePorts } from '@/platform/ports';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { FakeSystemNotification } from '@/platform/system_notification/fake';
import { intervalTicker } from '@/platform/ticker/interval_ticker';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';

/** The in-memory fakes, typed so a test reaches their controls. */
export interface FakePorts extends DevicePorts {
  /**
   * Redeclaring a property with its fake class only narrows the inherited type, so a `FakePorts`
   * is accepted wherever `DevicePorts` is asked for, while a test reaches the fake's extra members
   * without a cast.
   */
  encryptedStore: FakeEncryptedStore;
  preferences: FakePreferencesStore;
  boxStore: FakeBoxStore;
  location: FakeLocationPort;
  geocoder: FakeGeocoder;
  dialer: FakeDialer;
  audio: FakeAudioPort;
  urlLauncher: FakeUrlLauncher;
  push: FakePush;
  orientation: FakeOrientation;
  appLifecycle: FakeAppLifecycle;
  keepAwake: FakeKeepAwake;
  backgroundLocation: FakeBackgroundLocation;
  network: FakeNetworkState;
  systemNotification: FakeSystemNotification;
}

/** A fresh set of fakes; nothing is shared between two calls. */
export function createFakePorts(): FakePorts {
  // The `ticker` is the one port without a fake class here: it keeps its `DevicePorts` type, and
  // each set refers to the same `intervalTicker`.
  return {
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferencesStore(),
    boxStore: new FakeBoxStore(),
    location: new FakeLocationPort(),
    geocoder: new FakeGeocoder(),
    dialer: new FakeDialer(),
    audio: new FakeAudioPort(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePush(),
    orientation: new FakeOrientation(),
    appLifecycle: new FakeAppLifecycle(),
    keepAwake: new FakeKeepAwake(),
    backgroundLocation: new FakeBackgroundLocation(),
    network: new FakeNetworkState(),
    systemNotification: new FakeSystemNotification(),
    // Ticks on the test's clock.
    ticker: intervalTicker,
  };
}
