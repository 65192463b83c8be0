/*
 * Renders the onboarding screen in a harness container on a fake clock and checks its slides, its
 * timing and its ways out. The tests go through `show`, which also supplies the layout, and then
 * move time with `wait`. The current page is read from the label of the page indicators.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { onboardingKey } from '@/core/storage_keys';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { OnboardingView } from './onboarding_view';

let harness: AccountHarness;

beforeEach(() => {
  jest.useFakeTimers();
  harness = createAccountHarness();
});

afterEach(() => {
  harness.dispose();
  jest.useRealTimers();
});

function show() {
  const view = renderScreen(harness.container, <OnboardingView />);
  // The view draws no slides until it knows its size, and no real layout happens in a test, so the
  // event is sent by hand.
  fireEvent(screen.getByTestId('onboarding'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  return view;
}

const currentPage = () => screen.getByTestId('page-indicators').props.accessibilityLabel as string;

/**
 * Timers change React state here, so the clock moves inside `act` and the screen is up to date for
 * the next check.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('OnboardingView', () => {
  it('holds the three slides with their texts and headers; screen readers get the current one only', () => {
    show();
    // All the slides are mounted but only the current one is open to screen readers, so finding
    // the others takes this option.
    const all = { includeHiddenElements: true };
    for (const title of ['All your favourites', 'Experience Instant delivery', 'One Marketplace For All']) {
      expect(screen.getByText(title, all)).toBeTruthy();
    }
    expect(screen.getAllByText('AI Food & Grocery Delivery Marketplace', all)).toHaveLength(3);
    expect(screen.getAllByText('Enhancing the dreams of Retail Businesses and their customers', all)).toHaveLength(3);
    expect(screen.getByText('All your favourites')).toBeTruthy();
    expect(screen.queryByText('One Marketplace For All')).toBeNull();
  });

  it('advances every 700 ms, once through to the last slide, and stays there', async () => {
    show();
    expect(currentPage()).toBe('Page 1 of 3');
    // The first tick at 700 ms starts a move of 700 ms, which brings page 2 by 1400; the tick at
    // that point brings page 3 by 2100.
    await wait(1400);
    expect(currentPage()).toBe('Page 2 of 3');
    await wait(700);
    expect(currentPage()).toBe('Page 3 of 3');
    await wait(10_000);
    expect(currentPage()).toBe('Page 3 of 3');
  });

  it('stops its slide timer when it goes away', async () => {
    const view = show();
    // At 800 ms the first move is under way, so both the interval and a running animation have to
    // end with the view.
    await wait(800);
    view.unmount();
    await wait(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['Skip', 'reset signupView'],
    ['Next', 'reset signupView'],
    ['Login', 'reset loginView'],
  ])('"%s" on the first slide records "viewed" and goes on with %s', async (button, expected) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets the promises behind the press finish, with no time passing, so the first slide is still
    // showing below.
    await wait(0);
    expect(harness.ports.encryptedStore.values.get(onboardingKey)).toBe('viewed');
    expect(harness.navigation.history).toEqual([expected]);
    expect(currentPage()).toBe('Page 1 of 3');
  });
});
