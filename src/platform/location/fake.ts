/*
 * Plays the device location from fields a test may change between calls. Every method logs its
 * call before answering, so a read that rejects is in the log too. Only a foreground request
 * changes state: it overwrites `permission`, which later checks then report.
 */
import { CallLog } from '@/platform/call_log';

import type { LocationPermission, LocationPort, Position, PositionRequest } from './types';

export const lagos: Position = { latitude: 6.5244, longitude: 3.3792, accuracy: 5, timestamp: 0 };

/**
 * Scripted location service. A permission request turns `permission` into `answerToRequest`;
 * `position` may be an error to reject with, or a promise the test settles later.
 */
export class FakeLocationPort implements LocationPort {
  readonly calls = new CallLog();
  servicesOn = true;
  permission: LocationPermission = 'granted';
  answerToRequest: LocationPermission = 'granted';
  answerToBackgroundRequest: LocationPermission = 'granted';
  position: Position | Error | Promise<Position> = lagos;

  async servicesEnabled(): Promise<boolean> {
    this.calls.record('servicesEnabled');
    return this.servicesOn;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.record('requestPermission');
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async requestBackgroundPermission(): Promise<LocationPermission> {
    this.calls.record('requestBackgroundPermission');
    // `permission` stays as it was, so a refused background request leaves the foreground
    // permission granted.
    return this.answerToBackgroundRequest;
  }

  async currentPosition(request: PositionRequest): Promise<Position> {
    this.calls.record('currentPosition', request);
    if (this.position instanceof Error) throw this.position;
    // An async method adopts a returned promise, so a pending `position` keeps the caller waiting
    // until the test settles it.
    return this.position;
  }
}
