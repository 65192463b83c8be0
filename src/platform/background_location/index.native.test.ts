/*
 * Tests the phone port against mocked expo modules. Loading the port defines the location task, so
 * the task's name and body are taken from that recorded `defineTask` call, and a test plays the
 * system by calling the body itself. Starting and stopping are judged by the expo-location calls
 * they lead to, delivery by what a listener hears.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { Position } from '@/platform/location/types';

import { createBackgroundLocationPort } from './index.native';
import { locationTaskName, type LocationTaskBody } from './location_task';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasStartedLocationUpdatesAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
}));

const location = jest.mocked(Location);
// Defined once, when the module loaded.
const [taskName, taskBody] = jest.mocked(TaskManager.defineTask).mock.calls[0] as [string, (body: LocationTaskBody) => Promise<void>];

describe('background location on phones', () => {
  const port = createBackgroundLocationPort();

  beforeEach(() => {
    // A reset also drops one-time answers left unused, so each test begins with the task not
    // running and the permission granted.
    location.hasStartedLocationUpdatesAsync.mockReset().mockResolvedValue(false);
    location.requestBackgroundPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' } as never);
    location.startLocationUpdatesAsync.mockReset().mockResolvedValue(undefined);
    location.stopLocationUpdatesAsync.mockReset().mockResolvedValue(undefined);
  });

  it('starts the task with the foreground-service notice', async () => {
    expect(await port.start()).toBe(true);
    expect(taskName).toBe(locationTaskName);
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      locationTaskName,
      expect.objectContaining({
        foregroundService: expect.objectContaining({ notificationBody: 'Trovek is sharing your location while you are online' }),
      }),
    );
  });

  it('does not start a task that runs, nor without the background permission', async () => {
    // This answer serves the first `start` only; the second sees the default `false` and goes on
    // to the permission request.
    location.hasStartedLocationUpdatesAsync.mockResolvedValueOnce(true);
    expect(await port.start()).toBe(true);
    location.requestBackgroundPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    expect(await port.start()).toBe(false);
    // Covers both calls: the first returned true because the task was running already, the second
    // was denied.
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stops the task only when it runs (running: %s)', async (running, stops) => {
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(running);
    await port.stop();
    expect(location.stopLocationUpdatesAsync).toHaveBeenCalledTimes(stops);
  });

  it('hands delivered positions to the listeners, and nothing from a failed run', async () => {
    const heard: Position[][] = [];
    const stop = port.onPositions((positions) => heard.push(positions));
    const locations = [{ coords: { latitude: 9.0579, longitude: 7.4951, accuracy: 12 }, timestamp: 1_715_000_000_000 }];
    await taskBody({ data: { locations }, error: null });
    // The locations are valid here, so the error alone must hold them back.
    await taskBody({ data: { locations }, error: { message: 'location unavailable' } });
    // A `locations` value that is not a list must be dropped without the body rejecting.
    await taskBody({ data: { locations: 'nothing' }, error: null });
    stop();
    await taskBody({ data: { locations }, error: null });

    // Of four deliveries only the first is heard, with `coords` and `timestamp` flattened into one
    // position; the last came after the unsubscribe.
    expect(heard).toEqual([[{ latitude: 9.0579, longitude: 7.4951, accuracy: 12, timestamp: 1_715_000_000_000 }]]);
  });
});
