/*
 * Reads the phone's location through expo-location and puts its answers in the port's terms.
 * Permission answers pass through `toLocationPermission`, and a position read waits under the
 * caller's time limit. The adapter holds no state, so one instance is shared.
 */
import * as Location from 'expo-location';

import { toLocationPermission } from './permission_answer';
import { withTimeout } from './position_timeout';
import type { CreateLocationPort, LocationAccuracy, LocationPort } from './types';

const accuracies: Record<LocationAccuracy, Location.Accuracy> = {
  high: Location.Accuracy.High,
  best: Location.Accuracy.Highest,
};

const expoLocation: LocationPort = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toLocationPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toLocationPermission(await Location.requestForegroundPermissionsAsync()),
  requestBackgroundPermission: async () =>
    toLocationPermission(await Location.requestBackgroundPermissionsAsync()),
  async currentPosition({ accuracy, timeoutMs }) {
    // The limit ends only the waiting: the request itself is not cancelled, and a position that
    // arrives late is dropped.
    const { coords, timestamp } = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy] }),
      timeoutMs,
    );
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  },
};

export const createLocationPort: CreateLocationPort = () => expoLocation;
