/*
 * Serves location from the browser's `navigator`, for permission checks, permission requests and
 * position reads. Both requests and reads go through `getCurrentPosition`, but a request only
 * cares whether it was allowed and throws the position away.
 */
import type { CreateLocationPort, LocationPermission, LocationPort } from './types';

// Browsers have no request call: asking for a position is what shows the prompt. A browser refusal is
// final for the page, so it reads as `deniedForever`; "prompt" means it may still be asked.
const browserStates: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'deniedForever',
};

/**
 * Callers run this inside a promise executor, so the throw reaches them as a rejection.
 */
function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
    throw new Error('This browser offers no location service');
  }
  return navigator.geolocation;
}

function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    // The browser's error is not an `Error` instance, so it is wrapped in one; an empty message
    // falls back to the code, as in `Location error 2`.
    geolocation().getCurrentPosition(resolve, (error) => reject(new Error(error.message || `Location error ${error.code}`)), options);
  });
}

async function checkPermission(): Promise<LocationPermission> {
  // Without a permissions API the state is unknown, and `denied` still leaves room to ask, unlike
  // `deniedForever`.
  if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return browserStates[state];
}

const browserLocation: LocationPort = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && navigator.geolocation !== undefined,
  checkPermission,
  async requestPermission() {
    return new Promise<LocationPermission>((resolve, reject) => {
      geolocation().getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // Other codes, such as a time-out, do not settle the permission, so its current state is
          // looked up; a failed lookup rejects the request.
          if (error.code === error.PERMISSION_DENIED) resolve('deniedForever');
          else checkPermission().then(resolve, reject);
        },
      );
    });
  },
  requestBackgroundPermission: async () => 'denied',
  // `accuracy` is not read: `high` and `best` both ask for high accuracy.
  async currentPosition({ timeoutMs }) {
    const { coords, timestamp } = await readPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: timeoutMs ?? Infinity,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  },
};

export const createLocationPort: CreateLocationPort = () => browserLocation;
