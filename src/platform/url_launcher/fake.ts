/*
 * Stands in for the launcher in tests, with plain fields that steer its answers and record what
 * was asked of it.
 */
import { CallLog } from '@/platform/call_log';

import type { UrlLauncherPort } from './types';

/** Scripted launcher: `openable` answers `canOpen`; `opened` lists the addresses opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly calls = new CallLog();
  openable: boolean | ((url: string) => boolean) = true;
  openError: Error | null = null;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.calls.record('canOpen', url);
    return typeof this.openable === 'function' ? this.openable(url) : this.openable;
  }

  async open(url: string): Promise<void> {
    this.calls.record('open', url);
    // The call is logged before this check, so a failed open shows in `calls` but not in `opened`.
    if (this.openError !== null) throw this.openError;
    this.opened.push(url);
  }
}
