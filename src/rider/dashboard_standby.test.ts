/*
 * Follows a rider onto standby and off it again, by the countdown, by request and by the question
 * asked after declining an offer. Each test drives the notifier, then compares three views of the
 * result: the payloads on the channel, the notifier's flags and the open routes. The card and the
 * server's answer are checked separately, because the card may wait for an acknowledgement. The
 * helpers tie the shared harness functions to this file's harness.
 */
import { timerSecondsLeft } from '@/core/storage_keys';
import type { JsonObject } from '@/records/json_value';
import { DialogRouteNames } from '@/services/route_names';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { harnessForEachTest, holdOrder as holdOrderOf, settle, startedRider, storeWorkHours } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';
import { standbySeconds } from './standby_countdown';

const h = harnessForEachTest();

const riderState = (profile: JsonObject = {}) => startedRider(h, { profile });

const holdOrder = (notifier: DashboardScreenNotifier, order?: JsonObject) => holdOrderOf(h, notifier, order);

const withWorkHours = (closing: string | null, opening?: string | null) => storeWorkHours(h, closing, opening);

describe('standby', () => {
  it('standby sends stand_by true, shows the card and closes the top route', async () => {
    const notifier = await riderState();
    // Opens the question first, so that `standby` has a top route to close; afterwards the home
    // view alone is left.
    void h.navigation.navigateToNamed(DialogRouteNames.standbyDialog);
    await notifier.standby();
    expect(h.channel.payloads('rider_standByMode')).toEqual([{ stand_by: true, longitude: 3.3792, latitude: 6.5244 }]);
    expect(notifier.standbyVisible).toBe(true);
    expect(h.navigation.names()).toEqual(['homeView']);
    h.channel.answer('rider_standByMode', { okay: true, message: 'Standby on' });
    await settle();
    expect(h.consoleLines()).toContain('declined Standby {"okay":true,"message":"Standby on"}');
  });

  it('the end of the countdown hides the card, resumes the reports and tells the server', async () => {
    const notifier = await riderState();
    await notifier.standby();
    expect(notifier).toMatchObject({ standbyVisible: true, onStandby: true });
    // Stops one millisecond before the end: a countdown finishing early would already have sent
    // the second message.
    await jest.advanceTimersByTimeAsync(standbySeconds * 1000 - 1);
    expect(h.channel.payloads('rider_standByMode')).toEqual([{ stand_by: true, longitude: 3.3792, latitude: 6.5244 }]);

    await jest.advanceTimersByTimeAsync(1);
    expect(notifier).toMatchObject({ standbyVisible: false, onStandby: false });
    // A finished countdown leaves 0 in storage, which `_loadTimerState` treats like nothing saved.
    expect(await h.ports.preferences.getInt(timerSecondsLeft)).toBe(0);
    expect(h.channel.payloads('rider_standByMode')[1]).toEqual({ stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: { start: null, end: null } });
  });

  it('removeFromStandbyMode hides the card once acknowledged', async () => {
    const notifier = await riderState();
    // Shows the card without a call to `standby`, so the one payload expected below is the
    // removal's.
    notifier.visibleContainer();
    await notifier.removeFromStandbyMode();
    expect(h.channel.payloads('rider_standByMode')).toEqual([{ stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: { start: null, end: null } }]);
    // Sending the request is not enough to hide the card; the answer below does it.
    expect(notifier.standbyVisible).toBe(true);
    h.channel.answer('rider_standByMode', { okay: true });
    await settle();
    expect(notifier.standbyVisible).toBe(false);
  });

  // The columns are the saved seconds, opening, closing, payloads sent and whether the card shows.
  // In the first row '08:15 AM' goes out as '08:15:00.000' and '05:00 PM' as '17:00:00.000'. A
  // bare '17:00' has no date and cannot be read, so nothing is sent.
  it.each<[string, number | null, string | null, string | null, unknown[], boolean]>([
    ['nothing saved, both work hours', null, '2024-05-06 08:15 AM', '2024-05-06 05:00 PM',
      [{ stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 17:00:00.000' } }], false],
    ['0 saved, both work hours', 0, '2024-05-06 08:15 AM', '2024-05-06 05:00 PM', [expect.objectContaining({ stand_by: false })], false],
    ['nothing saved, only the opening', null, '2024-05-06 08:15 AM', null, [], false],
    ['a work hour it cannot read', null, '2024-05-06 08:15 AM', '17:00', [], false],
    ['300 s saved', 300, '2024-05-06 08:15 AM', '2024-05-06 05:00 PM', [], true],
  ])('_loadTimerState with %s', async (_case, saved, opening, closing, sent, visible) => {
    const notifier = await riderState();
    // The closing time comes first here, the reverse of the table's order; both are strings, so
    // the compiler would not catch a swap.
    await withWorkHours(closing, opening);
    // Null leaves the key unwritten, which keeps "nothing saved" a different case from a saved 0.
    if (saved !== null) await h.ports.preferences.setInt(timerSecondsLeft, saved);
    await notifier._loadTimerState();
    await settle();
    expect(h.channel.payloads('rider_standByMode')).toEqual(sent);
    expect(notifier.standbyVisible).toBe(visible);
  });

  it('addRiderToCache without a known position sends nothing', async () => {
    // Set before `create`, because start-up already asks for the position.
    h.ports.location.position = new Error('Location services are off');
    const notifier = h.create();
    await settle();
    await notifier.addRiderToCache('2024-05-06 08:15:00.000', '2024-05-06 17:00:00.000');
    // Looks for the one name instead of an empty list, since start-up may send other messages.
    expect(h.channel.names()).not.toContain('rider_addRiderToCache');
  });
});

describe('the standby question', () => {
  /** The order offered (or, for null, the offer dialog opened with no order behind it), then "Decline". */
  async function offerDeclined(order: JsonObject | null = processingOrderJson()) {
    const notifier = await riderState();
    if (order !== null) {
      await holdOrder(notifier, order);
    } else {
      // Puts the dialog on screen with no order in the state, so the answer has nothing to reject.
      void h.navigation.navigateToNamed<string>(DialogRouteNames.pendingDialog);
    }
    notifier.declineOffer();
    // "Decline" has replaced the offer dialog with the question, and neither test below would mean
    // much from another route.
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.standbyDialog]);
    h.channel.sent.length = 0;
    return notifier;
  }

  it('"Yes" puts the rider on standby without declining the order', async () => {
    const notifier = await offerDeclined();
    await notifier.standbyQuestionYes();
    // The exact list shows that no rejection went out: the order is dropped on the phone, and the
    // server hears of the standby alone.
    expect(h.channel.names()).toEqual(['rider_standByMode']);
    expect(h.channel.payloads('rider_standByMode')).toEqual([expect.objectContaining({ stand_by: true })]);
    expect(notifier).toMatchObject({ onStandby: true, standbyVisible: true, offerRinging: false, readyForOffer: true, processingOrder: undefined });
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(h.ports.audio.players[0]?.calls.names()).toContain('stop');
  });

  it.each<[string, JsonObject | null, unknown[]]>([
    ['with a current order declines it', processingOrderJson(), [{ orderId: '6639b2c3d4e5f6a7b8c9d0e1' }]],
    ['without a current order sends nothing', null, []],
    ['with an order without an id sends nothing', processingOrderJson({ _id: '' }), []],
  ])('"No" %s and makes the rider ready for the next offer', async (_case, order, rejections) => {
    const notifier = await offerDeclined(order);
    await notifier.standbyQuestionNo();
    await settle();
    expect(h.channel.payloads('rider_rejectRide')).toEqual(rejections);
    // "No" rejects the order but must not start a standby, so the rider can be offered the next
    // one.
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(notifier).toMatchObject({ onStandby: false, standbyVisible: false, offerRinging: false, readyForOffer: true, processingOrder: undefined });
    expect(h.navigation.names()).toEqual(['homeView']);
  });
});
