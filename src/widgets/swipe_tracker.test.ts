/*
 * Feeds the tracker plain positions on a strip 400 wide, with no gesture system involved.
 */
import { SwipeTracker } from './swipe_tracker';

const width = 400;

function drag(tracker: SwipeTracker, fromShare: number, toShare: number) {
  tracker.start(fromShare * width);
  // Adding 0.05 repeatedly gathers rounding error and may stop short of the end, so the exact end
  // is sent once more after the loop.
  for (let share = fromShare; share <= toShare; share += 0.05) tracker.update(share * width, width);
  tracker.update(toShare * width, width);
  return tracker.end(width);
}

describe('SwipeTracker on a fresh strip', () => {
  it.each([
    ['starts at 30% (outside the left quarter) and runs to the end', 0.3, 1, null],
    ['starts at 10% and ends at 90% (80% travelled)', 0.1, 0.9, 'right'],
    ['starts at 10% and ends at 80% (70% travelled)', 0.1, 0.8, null],
    ['starts at 25% exactly and runs to the end', 0.25, 1, null],
    ['starts at 0 and runs to 76%', 0, 0.76, 'right'],
  ])('a swipe that %s gives %s', (_case, from, to, outcome) => {
    // Values outlive a drag, so each case needs its own tracker. A start at 25% does count, but
    // its 300 travelled only equals the limit of 300.
    expect(drag(new SwipeTracker(), from, to)).toBe(outcome);
  });

  it('keeps a drag outside the left quarter from moving its values', () => {
    const tracker = new SwipeTracker();
    drag(tracker, 0.5, 1);
    expect([tracker.dragStartX, tracker.dragCurrentX, tracker.isSwipingRight]).toEqual([200, 0, false]);
  });

  it('reports a leftward drag longer than the threshold as a left swipe', () => {
    const tracker = new SwipeTracker(0.1);
    tracker.start(0.2 * width);
    tracker.update(0.05 * width, width);
    // It travelled 20 - 80 = -60, and the limit is 40.
    expect(tracker.end(width)).toBe('left');
  });
});
