// The realtime events the app sends, and their payloads with exactly the keys the server reads, in order.

export const riderEvent = {
  addRiderToCache: 'rider_addRiderToCache',
  removeRiderToCache: 'rider_removeRiderToCache',
  updateOnlineStatus: 'rider_updateOnlineStatus',
  standByMode: 'rider_standByMode',
  getProcessingOrder: 'rider_getProcessingOrder',
  acceptRide: 'rider_acceptRide',
  rejectRide: 'rider_rejectRide',
  completeRide: 'rider_completeRide',
  updateLocation: 'rider_updateLocation',
} as const;

/** Pushed by the server with the rider's completed orders (the same name as the event the app sends). */
export const completedRidesEvent = 'rider_completeRide';

export interface Position {
  longitude: number;
  latitude: number;
}

/** Null where the rider state has no position yet. */
export interface OptionalPosition {
  longitude: number | null;
  latitude: number | null;
}

/** Today's opening and closing, as work-time texts ("2024-05-06 08:15:00.000"). */
export interface WorkTime {
  start: string;
  end: string;
}

/** Null where the sending operation was given no times. */
export interface OptionalWorkTime {
  start: string | null;
  end: string | null;
}

const workTimeOf = ({ start, end }: OptionalWorkTime) => ({ start, end });

export const riderPayload = {
  addRiderToCache: (position: Position, workTime: WorkTime) => ({
    longitude: position.longitude,
    latitude: position.latitude,
    work_time: workTimeOf(workTime),
  }),
  removeRiderToCache: () => ({}),
  updateOnlineStatus: (position: OptionalPosition, workTime: OptionalWorkTime) => ({
    longitude: position.longitude,
    latitude: position.latitude,
    work_time: workTimeOf(workTime),
  }),
  enterStandByMode: (position: OptionalPosition) => ({
    stand_by: true,
    longitude: position.longitude,
    latitude: position.latitude,
  }),
  leaveStandByMode: (position: OptionalPosition, workTime: OptionalWorkTime) => ({
    stand_by: false,
    longitude: position.longitude,
    latitude: position.latitude,
    work_time: workTimeOf(workTime),
  }),
  // The empty text itself, not an object.
  getProcessingOrder: () => '',
  ride: (orderId: string) => ({ orderId }),
  updateLocation: (position: OptionalPosition) => ({ longitude: position.longitude, latitude: position.latitude }),
};
