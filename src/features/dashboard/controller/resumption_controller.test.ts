/*
 * Exercises the work-hours selector from building its option lists to saving the hours and going
 * online. Each selector test gets a new notifier from `selector()`, wired to the harness's device
 * ports, navigation and rider state, drives it as the screen would, and then reads the effects off
 * the harness: stored preferences, messages sent and navigation history. The notifier starts
 * saving, sending and navigating without awaiting them, so tests call `settle()` before looking at
 * those effects. What `continueFrom` and `backFrom` return can be checked at once.
 */
import { DateTime } from 'luxon';

import { Container } from '@/core/state/container';
import { closingDateTime, startDateTime } from '@/core/storage_keys';
import type { NotificationPermission } from '@/platform/system_notification/types';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { riderTime } from '@/test/clock';
import { harnessForEachTest, settle } from '@/test/stages/rider_state_harness';

import { closingPage, openingPage, TimeSelectorViewnNotifier } from './resumption_controller';
import { optionText, parseTimeUsingToday } from './work_hour_options';

/**
 * 10:37 falls in slot 10 * 4 + 2 = 42, so the opening options of a notifier made at this time
 * begin at 10:30 AM.
 */
const h = harnessForEachTest(riderTime('2024-05-06T10:37'));

/** The selector over a started rider state (offline), with the start-up's events forgotten. */
async function selector(): Promise<TimeSelectorViewnNotifier> {
  const rider = h.create();
  const container = new Container({
    overrides: [
      [devicePorts, h.ports],
      [navigationService, h.navigation],
      [dashboardNotifier, rider],
    ],
  });
  // The start-up has to finish before the two records are emptied. Otherwise its late events would
  // land in them and break the exact comparisons below.
  await settle();
  h.channel.sent.length = 0;
  h.navigation.history.length = 0;
  // Built directly, not through `resumptionTimeSelectorNotifier`, so a second call within one test
  // gives a notifier anchored to the clock of that moment.
  return new TimeSelectorViewnNotifier((shared) => container.read(shared));
}

/**
 * Opening first, then closing; an hour that was never written reads as null.
 */
async function storedHours() {
  return [await h.ports.preferences.getString(startDateTime), await h.ports.preferences.getString(closingDateTime)];
}

describe('quarter-hour options', () => {
  // Slot 33 is hour 8 with remainder 1, hence 08:15. Slots 0 and 48 cover the two hours where
  // `hour % 12` is 0 and has to read 12.
  it.each([
    [0, '12:00 AM'],
    [33, '08:15 AM'],
    [48, '12:00 PM'],
    [95, '11:45 PM'],
  ])('slot %i reads %s', (slot, text) => {
    expect(optionText(slot)).toBe(text);
  });

  it('starts at the quarter hour of creation, wraps past midnight, and stays there as time goes on', async () => {
    const notifier = await selector();
    // The options are computed once, in the constructor, so moving the clock leaves this
    // notifier's list alone. The selector made at the end of the test sees 14:05, which is slot
    // 56, and starts at 02:00 PM.
    jest.setSystemTime(riderTime('2024-05-06T14:05'));
    expect(notifier.startOptions).toHaveLength(96);
    expect(new Set(notifier.startOptions).size).toBe(96);
    expect(notifier.startOptions.slice(0, 2)).toEqual(['10:30 AM', '10:45 AM']);
    // Index 52 is slot 42 + 52 = 94, or 11:30 PM. Index 54 reaches 96, which wraps to slot 0, and
    // index 95 is 137 - 96 = 41, or 10:15 AM, the quarter hour just before the first option.
    expect(notifier.startOptions.slice(52, 54)).toEqual(['11:30 PM', '11:45 PM']);
    expect(notifier.startOptions[54]).toBe('12:00 AM');
    expect(notifier.startOptions[95]).toBe('10:15 AM');
    expect((await selector()).startOptions[0]).toBe('02:00 PM');
  });

  // The closing list starts one slot after the opening. For 11:45 PM that is 95 + 1 = 96, wrapping
  // to 12:00 AM, and index 95 comes round to slot 95 again.
  it.each([
    ['08:15 AM', '08:30 AM', '08:45 AM', '08:15 AM'],
    ['12:00 AM', '12:15 AM', '12:30 AM', '12:00 AM'],
    ['12:00 PM', '12:15 PM', '12:30 PM', '12:00 PM'],
    ['11:45 PM', '12:00 AM', '12:15 AM', '11:45 PM'],
    ['01:30 PM', '01:45 PM', '02:00 PM', '01:30 PM'],
  ])('opening at %s gives closing options %s, %s, ... ending with %s', async (opening, first, second, last) => {
    const notifier = await selector();
    notifier.updateStartTime(opening);
    expect(notifier.endOptions).toHaveLength(96);
    expect([notifier.endOptions[0], notifier.endOptions[1], notifier.endOptions[95]]).toEqual([first, second, last]);
  });

  it('keeps the choices, and notifies for each one', async () => {
    const notifier = await selector();
    const seen = jest.fn();
    notifier.addListener(seen);
    notifier.updateStartTime('08:15 AM');
    notifier.updateClosingTime('05:00 PM');
    expect([notifier.selectedStart, notifier.selectedClosing, seen.mock.calls.length]).toEqual(['08:15 AM', '05:00 PM', 2]);
  });
});

describe('"Continue"', () => {
  // Columns: case, page, opening, closing, expected message. Both times are compared on one fixed
  // day, so 01:00 AM counts as earlier than 10:00 PM, and 12:00 AM as earlier than 11:45 PM
  // although it heads the closing list for that opening.
  it.each<[string, number, string, string, string]>([
    ['nothing chosen on the opening page', openingPage, '', '', 'Kindly select opening time'],
    ['nothing chosen on the closing page', closingPage, '08:15 AM', '', 'Kindly select closing time'],
    ['the same time twice', closingPage, '08:15 AM', '08:15 AM', "Closing time can't be same as opening time"],
    ['a closing after midnight', closingPage, '10:00 PM', '01:00 AM', 'Closing time must be after opening time'],
    ['a closing earlier in the day', closingPage, '11:45 PM', '12:00 AM', 'Closing time must be after opening time'],
  ])('refuses %s with its information dialog and changes nothing', async (_case, page, opening, closing, message) => {
    const notifier = await selector();
    // Yesterday's hours are put in the store first, so that a refusal which overwrote or removed
    // them would show up.
    await h.ports.preferences.setString(startDateTime, '2024-05-05 09:00 AM');
    await h.ports.preferences.setString(closingDateTime, '2024-05-05 06:00 PM');
    // An empty column means the rider never chose. The update is skipped because
    // `updateStartTime('')` would build closing options from a NaN slot.
    if (opening !== '') notifier.updateStartTime(opening);
    if (closing !== '') notifier.updateClosingTime(closing);

    expect(notifier.continueFrom(page)).toBe(page);
    // Gives a wrongly started save, send or navigation time to show itself; without it the
    // unchanged checks below could pass too early.
    await settle();

    expect(notifier.infoMessage).toBe(message);
    expect([notifier.selectedStart, notifier.selectedClosing]).toEqual([opening, closing]);
    expect(await storedHours()).toEqual(['2024-05-05 09:00 AM', '2024-05-05 06:00 PM']);
    expect(h.channel.sent).toEqual([]);
    expect(h.navigation.history).toEqual([]);

    notifier.dismissInfo();
    expect(notifier.infoMessage).toBeUndefined();
  });

  it('moves on from the opening page once an opening is chosen', async () => {
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    expect(notifier.continueFrom(openingPage)).toBe(closingPage);
    expect(notifier.infoMessage).toBeUndefined();
  });

  it('saves today\'s hours, goes online with them and opens home on a cleared stack', async () => {
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    notifier.updateClosingTime('05:00 PM');

    notifier.continueFrom(closingPage);
    await settle();

    // The same choice takes two forms: the store keeps the option text after the date, while the
    // server gets a 24-hour time with seconds and milliseconds, so 05:00 PM becomes 17:00:00.000.
    expect(await storedHours()).toEqual(['2024-05-06 08:15 AM', '2024-05-06 05:00 PM']);
    expect(h.channel.payloads('rider_updateOnlineStatus')).toEqual([
      expect.objectContaining({ work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 17:00:00.000' } }),
    ]);
    expect(h.navigation.history).toEqual(['reset homeView']);
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(notifier.infoMessage).toBeUndefined();
  });
});

describe('notifications, asked when the rider goes online', () => {
  // Columns: case, permission held beforehand, permission expected afterwards, whether the prompt
  // is requested. Where nothing is asked the two permissions are equal, and a dismissed prompt
  // leaves `notAsked` in place.
  it.each<[string, NotificationPermission, NotificationPermission, boolean]>([
    ['never asked, who allows them', 'notAsked', 'granted', true],
    ['never asked, who refuses them', 'notAsked', 'refused', true],
    ['never asked, who dismisses the prompt', 'notAsked', 'notAsked', true],
    ['who allowed them before', 'granted', 'granted', false],
    ['who refused them before', 'refused', 'refused', false],
    ['on a platform without them', 'unsupported', 'unsupported', false],
  ])('a rider %s: the line shows and the tap asks only when never asked, and he goes online all the same', async (_case, held, answer, asks) => {
    h.ports.systemNotification.state = held;
    h.ports.systemNotification.answer = answer;
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    notifier.updateClosingTime('05:00 PM');
    expect(notifier.asksForNotifications).toBe(asks);

    notifier.continueFrom(closingPage);
    // Asked within the tap itself, before anything has awaited.
    expect(h.ports.systemNotification.calls.count('requestPermission')).toBe(asks ? 1 : 0);
    await settle();

    expect(h.ports.systemNotification.permission()).toBe(answer);
    expect(await storedHours()).toEqual(['2024-05-06 08:15 AM', '2024-05-06 05:00 PM']);
    // Comparing the full list of names also proves that the permission answer causes no second
    // message.
    expect(h.channel.names()).toEqual(['rider_updateOnlineStatus']);
    expect(h.navigation.history).toEqual(['reset homeView']);
  });

  // The missing closing time makes `continueFrom` return before it reaches the notification step,
  // so a rider is not prompted for hours that were not accepted.
  it('a refused choice asks nothing', async () => {
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    notifier.continueFrom(closingPage);
    await settle();
    expect(notifier.infoMessage).toBe('Kindly select closing time');
    expect(h.ports.systemNotification.calls.names()).toEqual([]);
  });
});

describe('the back arrow', () => {
  it('goes from the closing page back to the opening one, and leaves nothing else', async () => {
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    expect(notifier.backFrom(closingPage)).toBe(openingPage);
    await settle();
    expect(h.navigation.history).toEqual([]);
    expect(notifier.selectedStart).toBe('08:15 AM');
  });

  // Nothing is seeded in the store here, so two nulls prove that the chosen opening was dropped
  // rather than saved.
  it('from the opening page returns home on a cleared stack without going online or saving hours', async () => {
    const notifier = await selector();
    notifier.updateStartTime('08:15 AM');
    notifier.backFrom(openingPage);
    await settle();
    expect(h.navigation.history).toEqual(['reset homeView']);
    expect(h.channel.payloads('rider_updateOnlineStatus')).toEqual([]);
    expect(await storedHours()).toEqual([null, null]);
  });
});

describe('parseTimeUsingToday', () => {
  it.each([
    ['08:15 AM', 8, 15],
    ['12:00 AM', 0, 0],
    ['12:45 PM', 12, 45],
    ['11:45 PM', 23, 45],
  ])('reads %s as %i:%i today', (text, hour, minute) => {
    // Passing `now` explicitly makes the case independent of the harness clock. Its date alone is
    // used: 08:15 AM stays on 6 May although 10:37 has already passed.
    const now = DateTime.local(2024, 5, 6, 10, 37);
    expect(parseTimeUsingToday(text, now).toISO({ includeOffset: false })).toBe(
      DateTime.local(2024, 5, 6, hour, minute).toISO({ includeOffset: false }),
    );
  });

  // Luxon reports a mismatch as an invalid DateTime; the parser turns that into a RangeError, so a
  // bad text cannot travel on as an invalid time.
  it('fails on a text that is not an option', () => {
    expect(() => parseTimeUsingToday('quarter past eight')).toThrow(RangeError);
  });
});
