/*
 * Drives the work hours screen from the opening page to the closing page and checks the refusal
 * dialog, the highlighted choice, the stored closing time and the notification note. The clock is
 * faked before the stage is built, because the offered times depend on it. Each test starts with
 * an offline rider, and the pager gets its layout event by hand, since the test renderer measures
 * nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closingDateTime } from '@/core/storage_keys';
import { riderTime } from '@/test/clock';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { notificationsNote, TimeSelectorView } from './resumption_and_closing_time';

let stage: RiderScreenStage;

beforeEach(async () => {
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:37') });
  stage = await riderScreenStage({ profile: { rider_online: false } });
  stage.show(<TimeSelectorView />);
  // The pages are laid out once the pager knows its width.
  fireEvent(screen.getByTestId('work-hours-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await settle();
});
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

/**
 * Both pages can be mounted at once and share button names such as "Continue", so queries have to
 * be limited to one page.
 */
const page = (id: 'opening-page' | 'closing-page') => within(screen.getByTestId(id));
/**
 * Style props may be nested arrays; flattening gives the colour that finally applies.
 */
const colourOf = (id: 'opening-page' | 'closing-page', option: string) =>
  StyleSheet.flatten(page(id).getByText(option).props.style).color;

it('shows a refusal in a dialog that a tap beside it closes', async () => {
  expect(screen.getByText('Working hours')).toBeTruthy();
  fireEvent.press(page('opening-page').getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Kindly select opening time')).toBeTruthy();

  // "Close" is the label of the dialog's backdrop, so this press is the tap beside the message.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Kindly select opening time')).toBeNull();
});

it('highlights the choice, then takes the closing time and leaves for home', async () => {
  // At 10:37 the quarter hour already running, 10:30, is still offered.
  expect(page('opening-page').getByText('10:30 AM')).toBeTruthy();
  fireEvent.press(page('opening-page').getByRole('button', { name: '10:45 AM' }));
  expect([colourOf('opening-page', '10:45 AM'), colourOf('opening-page', '10:30 AM')]).toEqual(['#A64601', '#000000']);

  fireEvent.press(page('opening-page').getByRole('button', { name: 'Continue' }));
  // Gives the slide to the second page time to finish under the fake timers.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(page('closing-page').getByText('11:00 AM')).toBeTruthy();
  fireEvent.press(page('closing-page').getByRole('button', { name: '12:00 PM' }));
  fireEvent.press(page('closing-page').getByRole('button', { name: 'Continue' }));
  await settle();

  expect(stage.h.navigation.history).toEqual(['reset homeView']);
  // The stored text joins the day of the faked clock with the chosen option.
  expect(await stage.h.ports.preferences.getString(closingDateTime)).toBe('2024-05-06 12:00 PM');
});

it.each([
  ['never asked', true, 'notAsked'],
  ['who allowed them', false, 'granted'],
] as const)('the closing page tells a rider %s why notifications will be asked: %s', async (_case, shown, permission) => {
  // Set before "Continue", so the permission is in place when the closing page is reached.
  stage.h.ports.systemNotification.state = permission;
  fireEvent.press(page('opening-page').getByRole('button', { name: '10:45 AM' }));
  expect(page('opening-page').queryByText(notificationsNote)).toBeNull();
  fireEvent.press(page('opening-page').getByRole('button', { name: 'Continue' }));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(page('closing-page').queryByText(notificationsNote) !== null).toBe(shown);
});
