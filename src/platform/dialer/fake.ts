/*
 * Stands in for the phone in tests: public fields script the answers, and two records separate
 * what was attempted from what went through.
 */
import { CallLog } from '@/platform/call_log';

import type { DialerPort } from './types';

/** Scripted dialer; `dialled` lists the numbers handed to the phone. */
export class FakeDialer implements DialerPort {
  readonly calls = new CallLog();
  permissionGranted = true;
  dialAvailable = true;
  dialError: Error | null = null;
  readonly dialled: string[] = [];

  async requestCallPermission(): Promise<boolean> {
    this.calls.record('requestCallPermission');
    return this.permissionGranted;
  }

  async canDial(): Promise<boolean> {
    this.calls.record('canDial');
    return this.dialAvailable;
  }

  async dial(phoneNumber: string): Promise<void> {
    this.calls.record('dial', phoneNumber);
    // The attempt is logged before this throw, so a failed dial appears in `calls` but not in
    // `dialled`. The error repeats until the field is null again.
    if (this.dialError !== null) throw this.dialError;
    this.dialled.push(phoneNumber);
  }
}
