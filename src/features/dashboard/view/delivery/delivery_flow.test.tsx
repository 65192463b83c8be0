/*
 * Walks one delivery through the mounted root stack, from accepting the offer to the return home,
 * and checks the route stack, the texts and the fake device ports along the way. The steps build
 * on each other: each tap needs the screen that the one before it opened, and the dialled numbers
 * and opened links add up over the whole test. A second, short test opens the ongoing order for a
 * rider without one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makePlace } from '@/platform/geocoder/fake';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { mountStage, settle, stageSettings, type Stage } from '@/test/stages/root_stack_stage';

/**
 * Has to equal the id in the order fixture, since the completion payload is compared with it.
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

/**
 * Settles after the press, so the next assertion sees the navigation and calls the tap set off. A
 * name that matches no button, or more than one, throws.
 */
const tap = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('a delivery, from the accepted offer to home', () => {
  it('leads through the business, the ongoing order and the customer to the thank-you screen, and home', async () => {
    stage = await mountStage(processingOrderJson({ address: '9.0765,7.4789' }));
    // Set before the customer step opens, because that step looks the address up when it mounts.
    // The expected text joins the four parts with commas.
    stage.ports.geocoder.places = [makePlace({ street: 'Plot 14, Aminu Kano Crescent', locality: 'Wuse 2', administrativeArea: 'FCT', country: 'Nigeria' })];
    await tap('Accept');
    // Answered, so the completion is not held behind it in the outbox.
    stage.channel.answer('rider_acceptRide', { okay: true, message: 'Order assigned to you' });
    await settle();
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation]);
    expect(screen.getByText('       Processing Order')).toBeTruthy();
    // The stage's rider is in Lagos, some 520 km from the Abuja business: about 26 hours at 20 km/h.
    expect(screen.getByText(/^Arrive business location in 15\d\d minutes$/)).toBeTruthy();
    expect(screen.getByText('Mama Put Kitchen')).toBeTruthy();

    await tap('Business Location');
    expect(stage.ports.urlLauncher.opened).toEqual([`${stageSettings.mapsUrl}/maps/search/?api=1&query=9.0765,7.3986`]);
    await tap('Call Store');
    expect(stage.ports.dialer.dialled).toEqual(['08022223333']);

    // "No" and a tap on the backdrop must both lead back to the unchanged business step; only
    // "Yes" moves the delivery on.
    await tap('Arrive');
    expect(screen.getByText('Have you arrived at the business destination?')).toBeTruthy();
    await tap('No');
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation]);
    await tap('Arrive');
    // The backdrop is hidden from accessibility, so the query finds it only with this option.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation]);
    await tap('Arrive');
    await tap('Yes');
    // The space at the end belongs to the route name; without it the comparison fails.
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation, 'ongoingOrderView ']);
    expect(screen.getByText('Ongoing order')).toBeTruthy();
    expect(screen.getByText('JOLLOF RICE')).toBeTruthy();

    await tap('Call 8094445555');
    expect(stage.ports.dialer.dialled).toEqual(['08022223333', '8094445555']);
    await tap("Go to Customer's Location");
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation, 'ongoingOrderView ', 'goToUserLocation']);
    // At 20 km/h a kilometre takes three minutes, so 520 km is about 1560. The customer lies about
    // 9 km east of the business, which adds up to some 26 minutes, hence the wider pattern.
    expect(screen.getByText(/^Arrive user location in 1[56]\d\d minutes$/)).toBeTruthy();
    expect(screen.getByText('Plot 14, Aminu Kano Crescent, Wuse 2, FCT, Nigeria')).toBeTruthy();
    await tap('User Location');
    expect(stage.ports.urlLauncher.opened).toHaveLength(2);
    // "User Location" opens the same link as the business step did, not one to the customer's
    // point.
    expect(stage.ports.urlLauncher.opened[1]).toBe(stage.ports.urlLauncher.opened[0]);
    await tap('Call Customer');
    expect(stage.ports.dialer.dialled).toEqual(['08022223333', '8094445555', '8094445555']);

    await tap('Arrive');
    expect(screen.getByText('Have you arrived at the user destination?')).toBeTruthy();
    await tap('Yes');
    await settle();
    // The whole list is compared, so a completion sent twice would fail as well.
    expect(stage.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
    expect(stage.stack()).toEqual(['*home', DialogRouteNames.goToBusinessLocation, 'ongoingOrderView ', 'goToUserLocation', 'deliveryCongratsView']);
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(screen.getByText('Don\u2019t forget to put a smile')).toBeTruthy();
    expect(screen.getByText('on your customer face!')).toBeTruthy();

    // Counted just before the last tap, so the one extra read below is the one that going home
    // causes.
    const walletReads = stage.backend.walletHistoryCount;
    await tap('Order Delivery Completed');
    // The stage's shell is no `homeView`, so the whole stack gives way to one; none of the delivery stays.
    expect(stage.stack()).toEqual(['homeView']);
    expect(stage.backend.walletHistoryCount).toBe(walletReads + 1);
    expect(stage.rider.processingOrder).toBeUndefined();
    expect(stage.rider.offerRinging).toBe(false);
  });

  it('shows "No ongoing order" when the rider holds none', async () => {
    // Null mounts the stage without an order, and the route is pushed directly because no offer
    // leads to it.
    stage = await mountStage(null);
    await stage.push('ongoingOrderView ');
    expect(screen.getByText('No ongoing order')).toBeTruthy();
    expect(screen.queryByText('Order Details')).toBeNull();
  });
});
