/*
 * Taps the online/offline bar, sends the status toggle and runs the closing-time check on a
 * started rider state, then looks at what reached the channel, the snackbar, the routes and the
 * online flag. Work hours a case needs are stored before the rider state starts; the clock is
 * moved, where a case sets it, only after. The server is played by hand: `settle` lets queued work
 * reach the channel, `h.channel.answer` supplies an acknowledgement, and a second `settle` lets it
 * take effect. Until that answer the flag is expected to keep its old value.
 */
import type { JsonObject } from '@/records/json_value';
import { riderTime } from '@/test/clock';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { harnessForEachTest, holdOrder as holdOrderOf, settle, startedRider, storeWorkHours } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';

const h = harnessForEachTest();

const riderState = (profile: JsonObject = {}) => startedRider(h, { profile });

const holdOrder = (notifier: DashboardScreenNotifier, order?: JsonObject) => holdOrderOf(h, notifier, order);

const withWorkHours = (closing: string | null, opening?: string | null) => storeWorkHours(h, closing, opening);

describe('goOfflineOnline, offline', () => {
  // Both ends of the daylight window are shut: 07:00:00 and 21:00:00 are refused, while one second
  // after seven is enough. Outside it the tap yields only a plain snackbar.
  it.each([
    ['07:00:00', false],
    ['07:00:01', true],
    ['20:59:00', true],
    ['21:00:00', false],
  ])('at %s opens the work-hours screen: %s', async (time, opens) => {
    const [hour = 0, minute = 0, second = 0] = time.split(':').map(Number);
    await withWorkHours('2024-05-05 05:00 PM');
    const notifier = await riderState({ rider_online: false });
    // Start-up may navigate too, so emptying the history leaves only what the tap does. The open
    // routes stay, which is why a refused tap still shows `homeView` below.
    h.navigation.history.length = 0;
    jest.setSystemTime(riderTime({ year: 2024, month: 5, day: 6, hour, minute, second }));
    await notifier.goOfflineOnline();

    // `reset` is how the harness records `navigateOffAllNamed`: the whole stack is replaced, so no
    // `homeView` is left to go back to.
    expect(h.navigation.history).toEqual(opens ? ['reset workTimeView'] : []);
    expect(h.navigation.names()).toEqual(opens ? ['workTimeView'] : ['homeView']);
    expect(h.snackbar.shown).toEqual(opens ? [] : [{ kind: 'plain', text: "Can't go online at this time" }]);
    expect(h.channel.sent).toEqual([]);
  });

  it('goes through the work-hours screen even without stored hours', async () => {
    const notifier = await riderState({ rider_online: false });
    await notifier.goOfflineOnline();
    expect(h.navigation.names()).toEqual(['workTimeView']);
  });

  // The closing time is read before the branch on the flag but parsed only for an online rider, so
  // text that would make the parser throw does no harm here.
  it('is not stopped by a stored closing time it cannot read', async () => {
    await withWorkHours('tomorrow evening');
    const notifier = await riderState({ rider_online: false });
    await notifier.goOfflineOnline();
    expect(h.navigation.names()).toEqual(['workTimeView']);
  });
});

describe('goOfflineOnline, online', () => {
  const toggle = { longitude: 3.3792, latitude: 6.5244, work_time: { start: null, end: null } };

  // The closing time is weighed first and standby second. With 05:00 PM stored, 17:00 still
  // satisfies `now <= closing` and is refused, while 17:01 passes on to the standby check. With
  // null or an empty string the method goes offline before either check, so the last row sends the
  // toggle even on standby.
  it.each<[string, string | null, Date, boolean, string[], string | null]>([
    ['before the closing time', '2024-05-06 05:00 PM', riderTime('2024-05-06T16:59'), false, [], "You can't go offline before the closing time"],
    ['at the closing time', '2024-05-06 05:00 PM', riderTime('2024-05-06T17:00'), false, [], "You can't go offline before the closing time"],
    ['after the closing time, on standby', '2024-05-06 05:00 PM', riderTime('2024-05-06T17:01'), true, [], "You can't go offline because you are on stanbymode"],
    ['after the closing time', '2024-05-06 05:00 PM', riderTime('2024-05-06T17:01'), false, ['rider_updateOnlineStatus'], null],
    ['with no closing time stored', null, riderTime('2024-05-06T12:00'), false, ['rider_updateOnlineStatus'], null],
    ['with an empty closing time', '', riderTime('2024-05-06T12:00'), false, ['rider_updateOnlineStatus'], null],
    ['with no closing time, on standby', null, riderTime('2024-05-06T12:00'), true, ['rider_updateOnlineStatus'], null],
  ])('%s', async (_case, closing, now, standby, events, snack) => {
    await withWorkHours(closing);
    const notifier = await riderState();
    if (standby) notifier.visibleContainer();
    // Start-up has read the profile already, so the reads caused by the tap are counted as a
    // difference.
    const profileReads = h.backend.getUserCount;
    jest.setSystemTime(now);
    await notifier.goOfflineOnline();
    await settle();

    expect(h.channel.names()).toEqual(events);
    if (events.length > 0) expect(h.channel.payloads('rider_updateOnlineStatus')).toEqual([toggle]);
    // The toggle goes out once a fresh profile says the server still has him online; the flag waits for its answer.
    expect(notifier.riderIsOnline).toBe(true);
    expect(h.backend.getUserCount - profileReads).toBe(events.length > 0 ? 1 : 0);
    expect(h.snackbar.shown).toEqual(snack === null ? [] : [{ kind: 'error', text: snack }]);
    expect(h.navigation.names()).toEqual(['homeView']);
  });

  describe('through the outbox', () => {
    // No work hours are stored, so the tap goes straight to `goOffline`. The toggle is left
    // unanswered for the test to settle with its own acknowledgement.
    async function wentOffline() {
      const notifier = await riderState();
      await notifier.goOfflineOnline();
      await settle();
      return notifier;
    }

    it('withdraws from dispatch once the toggle is answered, and nothing is left waiting', async () => {
      const notifier = await wentOffline();
      h.channel.answer('rider_updateOnlineStatus', { okay: true, message: 'You are now offline' });
      await settle();
      expect(h.channel.names()).toEqual(['rider_updateOnlineStatus', 'rider_removeRiderToCache']);
      h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
      await settle();
      expect(notifier.riderIsOnline).toBe(false);
      expect(notifier.outbox.isWaiting('goOffline')).toBe(false);
    });

    it('a refusal keeps the rider online with the server\'s message', async () => {
      const notifier = await wentOffline();
      h.channel.answer('rider_updateOnlineStatus', { okay: false, message: "You can't go offline during a delivery" });
      await settle();
      h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
      await settle();
      expect(notifier.riderIsOnline).toBe(true);
      expect(h.snackbar.shown).toEqual([{ kind: 'error', text: "You can't go offline during a delivery" }]);
    });

    it('sends no toggle when the server already has him offline (an earlier try got through), only the withdrawal', async () => {
      const notifier = await riderState();
      // Changed after start-up, so the rider state still says online while the next profile read
      // says offline. The event is a toggle: sending it now would put him back online, and only
      // the withdrawal is left to do.
      h.backend.profile = userProfileJson({ rider_online: false });
      await notifier.goOfflineOnline();
      await settle();
      expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
      h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed from dispatch' });
      await settle();
      expect(notifier.riderIsOnline).toBe(false);
    });

    it('with the channel down it waits, and goes out when the channel is back', async () => {
      const notifier = await riderState();
      h.channel.connected = false;
      await notifier.goOfflineOnline();
      await settle();
      expect(h.channel.sent).toEqual([]);
      h.channel.reconnect();
      await settle();
      expect(h.channel.names()).toContain('rider_updateOnlineStatus');
      // Sent is not done: the entry stays in the outbox until the toggle is answered, which does
      // not happen in this test.
      expect(notifier.outbox.isWaiting('goOffline')).toBe(true);
    });
  });

  it('sends nothing when the stored closing time cannot be read', async () => {
    // The AM/PM marker of the other cases is missing, so parsing throws. `goOfflineOnline` catches
    // that and logs it, with no snackbar and no guess at which side of the closing time it is.
    await withWorkHours('2024-05-06 17:00');
    const notifier = await riderState();
    await notifier.goOfflineOnline();
    await settle();
    expect(h.channel.sent).toEqual([]);
    expect(h.snackbar.shown).toEqual([]);
  });
});

describe('updateOnlineStatus mirrors the server', () => {
  // Only a literal `okay: false` refuses. The rider starts online, so an accepted toggle, `okay`
  // absent included, turns the flag to false; an answer that is no object leaves it alone without
  // telling the rider.
  it.each([
    ['okay true', { okay: true, message: 'You are offline' }, false, []],
    ['okay absent', { message: 'Status changed' }, false, []],
    ['okay false', { okay: false, message: 'Rider has an active order' }, true, [{ kind: 'error', text: 'Rider has an active order' }]],
    ['not an object', 'done', true, []],
    ['null', null, true, []],
  ])('an acknowledgement with %s', async (_case, ack, stillOnline, snacks) => {
    const notifier = await riderState();
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await notifier.updateOnlineStatus();
    expect(notifier.riderIsOnline).toBe(true);
    h.channel.answer('rider_updateOnlineStatus', ack);
    await settle();
    expect(notifier.riderIsOnline).toBe(stillOnline);
    expect(redraws).toHaveBeenCalledTimes(stillOnline ? 0 : 1);
    expect(h.snackbar.shown).toEqual(snacks);
  });

  it('goOnline sends the work times and refreshes the cached profile, not the rider state', async () => {
    const notifier = await riderState({ rider_online: false });
    // A new name on the backend shows whether the profile is re-read into the rider state:
    // `goOnline` fetches it, yet `notifier.profile` must keep the old name.
    h.backend.profile = userProfileJson({ full_name: 'changed name' });
    await notifier.goOnline('2024-05-06 08:15:00.000', '2024-05-06 17:00:00.000');
    expect(h.channel.payloads('rider_updateOnlineStatus')).toEqual([
      { longitude: 3.3792, latitude: 6.5244, work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 17:00:00.000' } },
    ]);
    expect(notifier.profile?.full_name).toBe('musa bello');
    h.channel.answer('rider_updateOnlineStatus', { okay: true, message: 'Online' });
    await settle();
    expect(notifier.riderIsOnline).toBe(true);
  });

  it('sends null coordinates when no position is known', async () => {
    // Has to be set before `create`, so that start-up finds no position. A toggle still goes out
    // with nulls, whereas `addRiderToCache` sends nothing without coordinates.
    h.ports.location.position = new Error('Location services are off');
    const notifier = h.create();
    await settle();
    await notifier.updateOnlineStatus();
    expect(h.channel.payloads('rider_updateOnlineStatus')).toEqual([{ longitude: null, latitude: null, work_time: { start: null, end: null } }]);
  });
});

describe('checkClosingDateTime', () => {
  // The rows need the harness's clock to lie between 09:00 AM and 05:00 PM on 6 May 2024. No
  // stored closing time counts as passed; standby or a held order is enough to keep the rider
  // online.
  it.each<[string, boolean, string | null, boolean, boolean]>([
    ['closing time passed', true, '2024-05-06 09:00 AM', false, false],
    ['no closing time stored', true, null, false, false],
    ['closing time to come', false, '2024-05-06 05:00 PM', false, false],
    ['closing time passed, on standby', false, '2024-05-06 09:00 AM', true, false],
    ['closing time passed, holding an order', false, '2024-05-06 09:00 AM', false, true],
  ])('%s: takes the rider offline: %s', async (_case, sends, closing, standby, order) => {
    await withWorkHours(closing);
    const notifier = await riderState();
    if (order) {
      await holdOrder(notifier);
      h.channel.sent.length = 0;
    }
    if (standby) notifier.visibleContainer();
    await notifier.checkClosingDateTime();
    await settle();
    expect(h.channel.names()).toEqual(sends ? ['rider_updateOnlineStatus'] : []);
  });

  it('leaves an offline rider alone', async () => {
    const notifier = await riderState({ rider_online: false });
    await notifier.checkClosingDateTime();
    expect(h.channel.sent).toEqual([]);
  });
});
