import { nextModalStop } from './modal_stops';

describe('nextModalStop', () => {
  // Going backwards adds count - 1 before the modulo: from stop 1 of 3, (1 + 2) % 3 is 0, and from
  // stop 0 it is 2. Positions outside the range, such as 5 of 2, start again at an end.
  it.each([
    ['Tab from the dialog itself', 3, -1, false, 0],
    ['Shift+Tab from the dialog itself', 3, -1, true, 2],
    ['Tab in the middle', 3, 1, false, 2],
    ['Shift+Tab in the middle', 3, 1, true, 0],
    ['Tab on the last stop', 3, 2, false, 0],
    ['Shift+Tab on the first stop', 3, 0, true, 2],
    ['Tab with a single stop', 1, 0, false, 0],
    ['Shift+Tab with a single stop', 1, 0, true, 0],
    ['Tab from a stop that has gone', 2, 5, false, 0],
    ['Tab with no stop at all', 0, -1, false, undefined],
  ])('%s: %i stops, from %i (backwards %s), lands on %s', (_case, count, current, backwards, next) => {
    expect(nextModalStop(count, current, backwards)).toBe(next);
  });
});
