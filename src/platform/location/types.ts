/** `deniedForever`: the platform will not ask again; only the system settings can grant it now. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** "high" and "best" map to the closest accuracy the platform's location service offers. */
export type LocationAccuracy = 'high' | 'best';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform reports one. */
  accuracy: number | null;
  /** Milliseconds since the epoch at which the position was taken. */
  timestamp: number;
}

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Rejects when no position arrives in time; without it the request waits as long as it takes. */
  timeoutMs?: number;
}

/** The device position, read on demand; nothing keeps the location service running between reads. */
export interface LocationPort {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Location while the app is in the background; platforms without it answer `denied`. */
  requestBackgroundPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<Position>;
}

/** Every platform variant exports a `createLocationPort` of this shape. */
export type CreateLocationPort = () => LocationPort;
