/*
 * Renders the order panel from a fixture order turned into a record and checks the texts it draws.
 * Each case hands `show` only the fields it changes; `show` builds the record, renders with stub
 * handlers and lets due timers run before the screen is read. The faked clock gives "Today" and
 * the fallback time a fixed moment to work from.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/records/json_value';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { OngoingOrderComponet } from './ongoing_order_componet';

const first = processingOrderJson().items as JsonObject[];
/**
 * Base for the named products below: a case spreads it and changes only the name.
 */
const product = first[0]?.product as JsonObject;

async function show(overrides: JsonObject) {
  const order = ProcessingOrderResponse.fromJson(processingOrderJson(overrides));
  render(<OngoingOrderComponet order={order} onPhone={jest.fn()} onGoToCustomer={jest.fn()} />);
  // The icon font's load settles after the first draw.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('OngoingOrderComponet', () => {
  // Needed before `show` runs, which advances the fake timers.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-06T15:00:00+01:00') }));
  afterEach(() => jest.useRealTimers());

  it('lists each product in capitals, an empty line where a product has no name, and the fixed texts', async () => {
    await show({
      items: [
        { product: { ...product, name: 'Jollof rice' }, count: 1, _id: 'a' },
        { product: null, count: 1, _id: 'b' },
        { product: { ...product, name: 'Zobo drink' }, count: 2, _id: 'c' },
      ],
      createdAt: '2024-05-06T14:05:00',
    });
    expect(screen.getByText('  Product:')).toBeTruthy();
    expect(screen.getAllByTestId('product-line').map((line) => line.props.children)).toEqual(['JOLLOF RICE', '', 'ZOBO DRINK']);
    expect(screen.getByText('Mama Put Kitchen')).toBeTruthy();
    expect(screen.getByText('8094445555')).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();
    expect(screen.getByText(' Today, 2:05 PM')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Go to Customer's Location" })).toBeTruthy();
  });

  it.each([
    ['no preparation time', null, '  20min'],
    ['a preparation time of 35', '35', '  35min'],
  ])('with %s shows %p', async (_case, prep, text) => {
    // Null falls back to 20 minutes, while '35' is used as it stands.
    await show({ prep_time: prep });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a creation time shows the current time', async () => {
    // The faked 15:00 at +01:00 takes the place of the missing time and reads 3:00 PM.
    await show({ createdAt: null });
    expect(screen.getByText(' Today, 3:00 PM')).toBeTruthy();
  });
});
