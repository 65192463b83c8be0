/*
 * Tests the offer dialog at two levels under fake timers. The first group renders `PendingDialog`
 * alone with stub handlers and reads its texts, figures and countdown. The second mounts the root
 * stack through a stage whose order is already on offer, then checks what answering, closing or
 * ignoring it does to the rider state, the channel's payloads and the stack of routes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SizeUtils } from '@/core/scale';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { offerTimeoutMs } from '@/rider/dashboard_screen_notifier';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { mountStage, settle, type Stage } from '@/test/stages/root_stack_stage';

import { PendingDialog } from './pending_dialog';

/**
 * Must match the id in the order fixture, as the accept payload is compared with it.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';
const green = '#00C713';
const red = '#FF0000';

beforeEach(() => {
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait');
});
afterEach(() => {
  jest.useRealTimers();
});

function bar() {
  const fill = screen.getByTestId('offer-countdown-fill');
  // The fill's style is a nested array; flattened and merged, later entries win, as they do when
  // React Native draws it.
  const style = Object.assign({}, ...[fill.props.style].flat(2)) as { width: string; backgroundColor: string };
  // The seconds are hidden from screen readers, so the query has to ask for hidden elements.
  const seconds = screen.getByTestId('offer-seconds', { includeHiddenElements: true }).props.children as string;
  return { width: style.width, colour: style.backgroundColor, now: screen.getByTestId('offer-countdown').props.accessibilityValue.now, seconds };
}

describe('PendingDialog', () => {
  const order = ProcessingOrderResponse.fromJson(processingOrderJson());

  // About 8.5 km south-east of the business.
  const garki = { latitude: 9.0338, longitude: 7.4652 };

  // The default stands for the whole argument, not for `riderAt`: passing `{ riderAt: undefined }`
  // keeps it undefined, which the case without a position needs.
  async function renderDialog({ riderAt }: { riderAt: typeof garki | undefined } = { riderAt: garki }) {
    const view = render(<PendingDialog order={order} riderAt={riderAt} onAccept={jest.fn()} onDecline={jest.fn()} />);
    // The icon font's load settles after the first draw.
    await act(() => Promise.resolve());
    return view;
  }

  it('shows the texts, the shop and the customer with no space after the colon', async () => {
    await renderDialog();
    for (const text of [
      'You will be automatically placed on standby mode, if no action is taken.',
      'Accept Order',
      'Shop:Mama Put Kitchen',
      'Customer:Ngozi Okafor',
      'Decline',
      'Accept',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['a known position', garki, 'Distance to shop 8.7 km'],
    ['no position yet', undefined, 'Distance to shop Unknown'],
  ] as const)('shows the delivery fee and, from %s, the distance to the shop', async (_case, riderAt, distance) => {
    await renderDialog({ riderAt });
    // `Figure` joins its label and value into one accessibility label, so one query checks both.
    expect(screen.getByLabelText('Delivery fee N900')).toBeTruthy();
    expect(screen.getByLabelText(distance)).toBeTruthy();
  });

  it('counts down once a second, the seconds beside the bar, green above 30 s left and red from 30, and stops at 0', async () => {
    await renderDialog();
    expect(bar()).toEqual({ width: '100%', colour: green, now: 120, seconds: '120s' });
    // 89 ticks leave 120 - 89 = 31, still above 30, so the bar stays green.
    await act(() => jest.advanceTimersByTimeAsync(89_000));
    expect(bar()).toEqual({ width: `${(31 / 120) * 100}%`, colour: green, now: 31, seconds: '31s' });
    // One more tick leaves 30: 30 / 120 is 25%, and 30 is not above 30, so the bar turns red.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(bar()).toEqual({ width: '25%', colour: red, now: 30, seconds: '30s' });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(bar()).toEqual({ width: '0%', colour: red, now: 0, seconds: '0s' });
    // No timer left shows that the interval was cleared at 0, not merely that the number stopped
    // falling.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its ticker when it goes', async () => {
    const view = await renderDialog();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    // The one timer is the ticker, which the unmount has to clear.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the offer dialog route', () => {
  let stage: Stage;

  // Each case calls this first, so what it later finds on the stack comes from its own action.
  async function offer(): Promise<void> {
    // The start-up's answer brought the order: its dialog is open already.
    await settle();
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.pendingDialog]);
  }

  // Keeps only the payloads that turn standby on; those that turn it off do not count.
  const standbyOn = () => stage.channel.payloads('rider_standByMode').filter((payload) => (payload as { stand_by: boolean }).stand_by);

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the timers the stage starts are fake ones.
    stage = await mountStage(processingOrderJson());
  });
  // Runs before the outer `afterEach`, so the stage is disposed of while the timers are still
  // fake.
  afterEach(() => stage.dispose());

  it('"Accept" accepts the order it shows and nothing else, once however often it is tapped', async () => {
    await offer();
    // The spy still calls the real method, so the payload and the stack can be checked too. It
    // catches the press although the dialog is already drawn, because the handler looks the method
    // up when it runs.
    const accept = jest.spyOn(stage.rider, 'acceptOffer');
    const decline = jest.spyOn(stage.rider, 'declineOffer');
    const button = screen.getByRole('button', { name: 'Accept' });
    // Both presses fall in one `act`, before the screen is redrawn, so the second one still meets
    // the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(decline).not.toHaveBeenCalled();
    expect(stage.channel.payloads('rider_acceptRide')).toEqual([{ orderId }]);
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation]);
  });

  it('"Decline" declines and nothing else: the standby question replaces the offer', async () => {
    await offer();
    const accept = jest.spyOn(stage.rider, 'acceptOffer');
    const decline = jest.spyOn(stage.rider, 'declineOffer');
    const button = screen.getByRole('button', { name: 'Decline' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(decline).toHaveBeenCalledTimes(1);
    expect(accept).not.toHaveBeenCalled();
    // Declining by itself sends nothing on the channel; it only brings up the standby question.
    expect(stage.channel.names()).toEqual([]);
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.standbyDialog]);
  });

  it('left unanswered for 120 s turns into standby and closes; a tap beside it does nothing', async () => {
    await offer();
    // Without a backdrop element a tap beside the card has nothing to press.
    expect(screen.queryByTestId('dialog-backdrop', { includeHiddenElements: true })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(offerTimeoutMs));
    expect(standbyOn()).toHaveLength(1);
    expect(stage.channel.events('rider_rejectRide')).toEqual([]);
    expect(stage.rider.standbyVisible).toBe(true);
    expect(stage.stack()).toEqual(['*home']);
  });

  it('left unanswered under another screen, its timeout closes the offer and leaves that screen on top', async () => {
    await offer();
    // The offer now lies under another route, so closing whatever is on top would remove the wrong
    // one.
    await stage.push('deliveryCongratsView');
    await act(() => jest.advanceTimersByTimeAsync(offerTimeoutMs));
    expect(standbyOn()).toHaveLength(1);
    expect(stage.stack()).toEqual(['*home', 'deliveryCongratsView']);
    expect(screen.getByText('Thank you')).toBeTruthy();
  });

  // The table is built before a stage exists, so each way of closing is a function that runs once
  // the offer is open.
  it.each<[string, (s: Stage) => void]>([
    ['"Accept"', () => fireEvent.press(screen.getByRole('button', { name: 'Accept' }))],
    ['"Decline"', () => fireEvent.press(screen.getByRole('button', { name: 'Decline' }))],
    ['navigateBack', (s) => s.navigation.navigateBack()],
    ['the back button', (s) => s.navigation.navigatorKey.goBack()],
    ['a dismiss gesture', (s) => s.navigation.navigatorKey.dispatch(StackActions.pop())],
  ])('closed by %s, it never turns into standby, and the rider is free again after 120 s', async (_way, close) => {
    await offer();
    await act(async () => close(stage));
    // The full 120 s pass after the close; a timeout still in force would turn standby on here.
    await act(() => jest.advanceTimersByTimeAsync(offerTimeoutMs));
    expect(standbyOn()).toEqual([]);
    expect(stage.rider.standbyVisible).toBe(false);
    expect(stage.rider.readyForOffer).toBe(true);
    // Only the offer's absence is checked, since the ways of closing leave different stacks:
    // "Accept" and "Decline" each lead on to another route.
    expect(stage.stack()).not.toContain(DialogRouteNames.pendingDialog);
  });
});
