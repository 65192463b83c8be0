import type { Unsubscribe } from '@/platform/unsubscribe';

/**
 * `resumed`: in the foreground and receiving input; `inactive`: visible but interrupted (a call,
 * the app switcher); `paused`: in the background. React Native reports no state for views that are gone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecyclePort {
  /** Calls the listener on every change of state until unsubscribed. */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
