import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { listenToLocationTask, locationTaskName, runLocationTask } from './location_task';
import { foregroundServiceText, type BackgroundLocationPort, type CreateBackgroundLocationPort } from './types';

// A task has to be defined when the bundle loads, before anything starts it (the system may start the app for it).
TaskManager.defineTask(locationTaskName, (body) => runLocationTask({ data: body.data, error: body.error }));

/** Every minute or 50 m, in line with the app's own reports; Android shows its foreground-service notice meanwhile. */
const updateOptions: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 60_000,
  distanceInterval: 50,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  foregroundService: { notificationTitle: 'Trovek', notificationBody: foregroundServiceText, killServiceOnDestroy: true },
};

const expoBackgroundLocation: BackgroundLocationPort = {
  async start() {
    if (await Location.hasStartedLocationUpdatesAsync(locationTaskName)) return true;
    const background = await Location.requestBackgroundPermissionsAsync();
    if (background.status !== 'granted') return false;
    await Location.startLocationUpdatesAsync(locationTaskName, updateOptions);
    return true;
  },
  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(locationTaskName)) await Location.stopLocationUpdatesAsync(locationTaskName);
  },
  onPositions: listenToLocationTask,
};

export const createBackgroundLocationPort: CreateBackgroundLocationPort = () => expoBackgroundLocation;
