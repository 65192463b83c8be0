/*
 * Mounts the app's route stack with an offered order, declines it, and checks what each answer to
 * the standby question sends on the channel, leaves on the stack and writes to the rider state.
 * `declined` has to run first in each test, since it assigns the shared `stage` that the
 * assertions and the teardown read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { mountStage, settle, type Stage } from '@/test/stages/root_stack_stage';

/**
 * Has to equal the id in the default order fixture, because the "No" test expects it back in the
 * rejection payload.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';
let stage: Stage;

beforeEach(() => {
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
});
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

/** An offer shown and declined: the standby question is on top, the alert ringing. */
async function declined(order = processingOrderJson()): Promise<void> {
  stage = await mountStage(order);
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  await settle();
  expect(stage.stack()).toEqual(['*home', DialogRouteNames.standbyDialog]);
  expect(screen.getByText('Go on Standby to not receive orders for the next 15 mins')).toBeTruthy();
  // Asserted before any answer, so that `offerRinging: false` in the tests proves a change and not
  // a starting value.
  expect(stage.rider.offerRinging).toBe(true);
}

/**
 * A function, because the stage exists only after `declined` has mounted it. Without a player the
 * count is undefined, and `toBeGreaterThan` then fails the test.
 */
const player = () => stage.ports.audio.players[0];

describe('the standby question', () => {
  it('"Yes" puts the rider on standby without rejecting the order, and closes', async () => {
    await declined();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(stage.channel.names()).toEqual(['rider_standByMode']);
    expect(stage.channel.payloads('rider_standByMode')).toEqual([expect.objectContaining({ stand_by: true })]);
    expect(stage.stack()).toEqual(['*home']);
    expect(stage.rider).toMatchObject({ standbyVisible: true, onStandby: true, offerRinging: false, readyForOffer: true, processingOrder: undefined });
    expect(player()?.calls.count('stop')).toBeGreaterThan(0);
  });

  it('"No" rejects the order it was offered, and closes without standby', async () => {
    await declined();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(stage.channel.names()).toEqual(['rider_rejectRide']);
    expect(stage.channel.payloads('rider_rejectRide')).toEqual([{ orderId }]);
    expect(stage.stack()).toEqual(['*home']);
    expect(stage.rider).toMatchObject({ standbyVisible: false, onStandby: false, offerRinging: false, readyForOffer: true, processingOrder: undefined });
    expect(player()?.calls.count('stop')).toBeGreaterThan(0);
  });

  it('"No" for an order without an id rejects nothing and closes', async () => {
    await declined(processingOrderJson({ _id: null }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    // With no id there is nothing to name in a rejection, so the channel stays silent while the
    // question still closes.
    expect(stage.channel.names()).toEqual([]);
    expect(stage.stack()).toEqual(['*home']);
    expect(stage.rider.readyForOffer).toBe(true);
  });
});
