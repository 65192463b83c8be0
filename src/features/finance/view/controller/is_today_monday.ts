import { DateTime } from 'luxon';

/** Withdrawals open on Mondays by the phone's own calendar. */
export function isTodayMonday(): boolean {
  return DateTime.local().weekday === 1;
}
