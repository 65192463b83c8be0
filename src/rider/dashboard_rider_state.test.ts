/*
 * Drives a rider state whose server, realtime channel and phone are fakes, from its construction
 * to its dispose. Creating the state also starts its init, so a test prepares the fakes first,
 * then creates, then awaits settle before it looks at anything. Assertions read two sides: the
 * fields the screens use, and what the fakes recorded as sent, asked, shown or dialled. After the
 * start-up come the wallet history, the pushed completed orders, dialling and the app lifecycle.
 */
import { closingDateTime, startDateTime, timerSecondsLeft, userInfoKey } from '@/core/storage_keys';
import { completedOrderJson } from '@/test/fixtures/order_response';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { harnessForEachTest, settle } from '@/test/stages/rider_state_harness';

const h = harnessForEachTest();

/**
 * Hours are stored as 12-hour text but sent as 24-hour text with milliseconds: '2024-05-06 05:00
 * PM' goes out as '2024-05-06 17:00:00.000'. Call it before h.create(), because the announcement
 * made during start-up already carries them.
 */
async function storeWorkHours(opening = '2024-05-06 08:15 AM', closing = '2024-05-06 05:00 PM') {
  await h.ports.preferences.setString(startDateTime, opening);
  await h.ports.preferences.setString(closingDateTime, closing);
}

describe('construction and init', () => {
  it('opens the channel, loads the rider and his position, then asks, listens and announces', async () => {
    await storeWorkHours();
    const notifier = h.create();
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await settle();

    expect(h.channel.initCount).toBe(1);
    expect(h.backend.getUserCount).toBe(1);
    expect(h.backend.walletHistoryCount).toBe(1);
    expect(notifier.profile?._id).toBe('6630f1a2b3c4d5e6f7a8b9c0');
    expect(notifier.riderIsOnline).toBe(true);
    expect(notifier.lastLatLng).toEqual({ latitude: 6.5244, longitude: 3.3792 });
    expect(h.ports.location.calls.argsOf('currentPosition')).toEqual([[{ accuracy: 'high' }]]);
    expect(h.channel.completedListeners.size).toBe(1);
    // The comparison is on order as well as content: the order request goes out first, then the
    // announcement for dispatch, then the standby state.
    expect(h.channel.names()).toEqual(['rider_getProcessingOrder', 'rider_addRiderToCache', 'rider_standByMode']);
    expect(h.channel.payloads('rider_addRiderToCache')).toEqual([
      { longitude: 3.3792, latitude: 6.5244, work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 17:00:00.000' } },
    ]);
    // Nothing saved under timerSecondsLeft: no standby is running, the server is told so with the work hours.
    expect(h.channel.payloads('rider_standByMode')).toEqual([
      { stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 17:00:00.000' } },
    ]);
    expect(h.consoleLines()[0]).toBe('was this called 1');
    expect(redraws).toHaveBeenCalled();
  });

  // Each row spoils a single flag of an otherwise good profile, so each flag is shown to block the
  // announcement by itself. A null online member counts as offline. The order request still goes
  // out in these cases, which shows that the start-up was not simply cut short.
  it.each([
    ['inactive', { account_active: false }],
    ['unverified', { rider_verified: false }],
    ['offline', { rider_online: false }],
    ['missing the online member', { rider_online: null }],
  ])('does not announce a rider who is %s', async (_case, overrides) => {
    await storeWorkHours();
    h.backend.profile = userProfileJson(overrides);
    h.create();
    await settle();
    expect(h.channel.names()).not.toContain('rider_addRiderToCache');
    expect(h.channel.names()).toContain('rider_getProcessingOrder');
  });

  it('restores a standby that a restart interrupted, without telling the server', async () => {
    await storeWorkHours();
    // With 300 seconds left in the store the standby panel comes back, yet onStandby stays false
    // and no rider_standByMode is sent. Compare the first test, where nothing is stored and the
    // server is told stand_by: false.
    await h.ports.preferences.setInt(timerSecondsLeft, 300);
    const notifier = h.create();
    await settle();
    expect(notifier.standbyVisible).toBe(true);
    expect(notifier.onStandby).toBe(false);
    expect(h.channel.names()).not.toContain('rider_standByMode');
  });

  it.each([
    ['no token is stored', () => (h.channel.token = null), { getUser: 0, position: 0 }, []],
    ['the profile request fails', () => (h.backend.profileError = new Error('Network error')), { getUser: 1, position: 0 }, []],
    // A known, online rider still gets his offers without a position.
    ['the position cannot be read', () => (h.ports.location.position = new Error('Location services are off')), { getUser: 1, position: 1 }, ['rider_getProcessingOrder']],
  ])('stops where it fails when %s; only the offer cycle may ask', async (_case, breakIt, reached, sent) => {
    breakIt();
    const notifier = h.create();
    await settle();
    expect(h.backend.getUserCount).toBe(reached.getUser);
    expect(h.ports.location.calls.count('currentPosition')).toBe(reached.position);
    // The wallet history is read after the position, so none of the three failures gets that far.
    expect(h.backend.walletHistoryCount).toBe(0);
    expect(h.channel.names()).toEqual(sent);
    // This works out to true for the last row alone, where the profile was read and the position
    // was attempted. The online flag comes from the profile, so losing the position does not reset
    // it.
    expect(notifier.riderIsOnline).toBe(reached.getUser === 1 && reached.position === 1);
  });

  it('takes the online flag from the cached profile; nothing cached changes nothing', async () => {
    const notifier = h.create();
    await settle();
    h.backend.profile = userProfileJson({ rider_online: false });
    await notifier.fetchUserInfo();
    expect(notifier.riderIsOnline).toBe(false);

    h.backend.profile = null;
    // The stored copy has to go along with the server's answer, so that there is no profile left
    // to read. The state then keeps the one it holds, with rider_online still false from the step
    // before.
    h.ports.encryptedStore.values.delete(userInfoKey);
    await notifier.fetchUserInfo();
    expect(notifier.profile?.rider_online).toBe(false);
  });
});

describe('fetchHistory', () => {
  it('keeps the whole history and the one without instant withdrawals, newest first', async () => {
    // The three movements are given out of date order to exercise the sort: 1, 3 and 2 May come
    // back as -500, 200, 900. The second list drops the 'Instant Withdrawal' of -500 and leaves
    // 200, 900.
    h.backend.history = walletHistoryJson([
      walletMovementJson({ amount: 900, description: 'Order Acceptance', createdAt: '2024-05-01T10:00:00.000Z' }),
      walletMovementJson({ amount: -500, description: 'Instant Withdrawal', createdAt: '2024-05-03T10:00:00.000Z' }),
      walletMovementJson({ amount: 200, description: 'Customer Tip', createdAt: '2024-05-02T10:00:00.000Z' }),
    ]);
    const notifier = h.create();
    await settle();
    const answer = await notifier.fetchHistory();
    expect(answer).toBe(notifier.walletHistory);
    expect(notifier.allTransactions?.map((entry) => entry.amount)).toEqual([-500, 200, 900]);
    expect(notifier.latestTransactions?.map((entry) => entry.amount)).toEqual([200, 900]);
  });

  it('keeps what it read by identity through the redraws of other changes, so a screen selecting it sees no change', async () => {
    h.backend.history = walletHistoryJson([walletMovementJson({ amount: 900, description: 'Order Acceptance', createdAt: '2024-05-01T10:00:00.000Z' })]);
    const notifier = h.create();
    await settle();
    await notifier.fetchHistory();
    // A function and not a fixed array, so that the second call reads the fields afresh after the
    // redraws.
    const fields = () => [notifier.walletHistory, notifier.latestTransactions, notifier.allTransactions, notifier.completedOrderList, notifier.profile];
    const read = fields();
    // Without this check the identity test below could pass on nothing, since undefined is
    // identical to undefined.
    expect(read.every((value) => value !== undefined)).toBe(true);
    const redraws = jest.fn();
    notifier.addListener(redraws);
    notifier.visibleContainer();
    await notifier.updateLocation();
    expect(redraws).toHaveBeenCalledTimes(2);
    // toBe compares references. A getter that built a new list on each read would fail here even
    // with equal contents, and would make a screen that selects it redraw for unrelated changes.
    fields().forEach((value, index) => expect(value).toBe(read[index]));
  });

  // The two failures differ in the log alone: a refused answer writes no 'Exception occurred'
  // line, a thrown error writes one with its message. Both resolve to null and do not reject, so a
  // caller needs no catch.
  it.each([
    ['an answer whose ok is not true', () => (h.backend.history = null), []],
    ['a failed request', () => (h.backend.history = new Error('Request timed out')), ['Exception occurred: Request timed out']],
  ])('after %s returns null and keeps what it had', async (_case, breakIt, lines) => {
    h.backend.history = walletHistoryJson();
    const notifier = h.create();
    await settle();
    const before = notifier.walletHistory;
    breakIt();
    await expect(notifier.fetchHistory()).resolves.toBeNull();
    expect(notifier.walletHistory).toBe(before);
    expect(h.consoleLines().filter((line) => line.startsWith('Exception occurred'))).toEqual(lines);
  });
});

describe('completed orders', () => {
  it('replaces the list with each push, an empty push empties it', async () => {
    const notifier = h.create();
    await settle();
    const redraws = jest.fn();
    notifier.addListener(redraws);
    h.channel.pushCompleted([completedOrderJson({ address: '9.07,7.39' }), completedOrderJson({ address: '9.05,7.49' })]);
    expect(notifier.completedOrderList.map((order) => order.address)).toEqual(['9.07,7.39', '9.05,7.49']);
    h.channel.pushCompleted([]);
    expect(notifier.completedOrderList).toEqual([]);
    // The empty push redraws too: two pushes, two redraws.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it('a push it cannot read leaves the list as it was', async () => {
    const notifier = h.create();
    await settle();
    // A good push first, so there is a list to lose: had a later push cleared it the length would
    // be 0, had the second been taken whole it would be 2.
    h.channel.pushCompleted([completedOrderJson()]);
    h.channel.pushCompleted([completedOrderJson(), completedOrderJson({ sub_total: 'five' })]);
    h.channel.pushCompleted('not a list');
    expect(notifier.completedOrderList).toHaveLength(1);
  });

  it('keeps one listener however often it is asked to listen', async () => {
    const notifier = h.create();
    await settle();
    // A fresh listener for each call would leave a thousand of them behind, each handling the same
    // push again. The further init covers a start-up that runs twice.
    for (let call = 0; call < 1000; call += 1) await notifier.fetchCompletedOrders();
    await notifier.init();
    expect(h.channel.completedListeners.size).toBe(1);
  });
});

describe('call', () => {
  it('asks only for what dialling needs and opens the dialer with the number', async () => {
    const notifier = h.create();
    await notifier.call('08022223333');
    // The exact list fixes the order, permission before dialling, and rules out a request for any
    // other permission.
    expect(h.ports.dialer.calls.names()).toEqual(['requestCallPermission', 'dial']);
    expect(h.ports.dialer.dialled).toEqual(['08022223333']);
  });

  it('refused, says so and dials nothing', async () => {
    h.ports.dialer.permissionGranted = false;
    const notifier = h.create();
    await notifier.call('08022223333');
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Permission not accepted' }]);
    expect(h.ports.dialer.dialled).toEqual([]);
  });
});

describe('the app lifecycle', () => {
  it.each(['paused', 'inactive', 'resumed'] as const)('%s: announces an active, verified, online rider with his work hours', async (state) => {
    await storeWorkHours();
    h.create();
    await settle();
    // Emptied in place, so that what remains is the answer to the lifecycle change and not the
    // events of the start-up.
    h.channel.sent.length = 0;
    h.ports.appLifecycle.emit(state);
    await settle();
    expect(h.channel.names()).toEqual(['rider_addRiderToCache']);
  });

  it('detached: withdraws the rider', async () => {
    const notifier = h.create();
    await settle();
    h.channel.sent.length = 0;
    notifier.notifyBackend('detached');
    // Read without a settle in between: the withdrawal is sent within the call itself, with an
    // empty payload.
    expect(h.channel.payloads('rider_removeRiderToCache')).toEqual([{}]);
  });

  it('before a profile is loaded, does nothing', async () => {
    await storeWorkHours();
    // Without a token the profile is never requested, so the stored work hours alone must not be
    // enough to announce anybody.
    h.channel.token = null;
    h.create();
    await settle();
    h.ports.appLifecycle.emit('paused');
    await settle();
    expect(h.channel.sent).toEqual([]);
  });

  it('dispose stops listening to it', async () => {
    const notifier = h.create();
    await settle();
    expect(h.ports.appLifecycle.listenerCount).toBe(1);
    notifier.dispose();
    // A listener left behind would keep a disposed state answering lifecycle changes.
    expect(h.ports.appLifecycle.listenerCount).toBe(0);
  });
});
