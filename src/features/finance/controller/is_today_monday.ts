import * as clock from '@/core/clock';

/** Withdrawals open on Mondays by the phone's own calendar. */
export function isTodayMonday(): boolean {
  return clock.now().weekday === 1;
}
