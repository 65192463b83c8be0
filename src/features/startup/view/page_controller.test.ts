/*
 * Drives a three-page `PageController` and the `pageUnder` function without rendering anything.
 * Drags, releases and timed moves are made by direct calls, and the fake clock runs the
 * animations. The checks look at the page the pager ends on and at the pages it reported on the
 * way.
 */
import { Easing } from 'react-native';

import { PageController, pageUnder } from './page_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `reported` collects the calls in order, so a repeated or missing report shows up as well as a
 * wrong one.
 */
function pager() {
  const reported: number[] = [];
  const controller = new PageController(3, (page) => reported.push(page));
  return { controller, reported };
}

describe('PageController', () => {
  it('a drag past half a page reports the new page at once and settles there on release', () => {
    const { controller, reported } = pager();
    controller.startDrag();
    controller.dragBy(0.4);
    expect(reported).toEqual([]);
    // Measured from where the drag began, so the position is now 0.6 and not 1.0. It rounds to 1,
    // whereas 0.4 rounded to 0.
    controller.dragBy(0.6);
    expect(reported).toEqual([1]);
    controller.endDrag(0, 300, Easing.linear);
    jest.advanceTimersByTime(400);
    expect(controller.page).toBe(1);
    controller.dispose();
  });

  // Columns are the drag in pages, the velocity and the final page. From 0.2 a flick forward gives
  // floor(0.2) + 1 = 1 and a flick back ceil(0.2) - 1 = 0; a drag of -1.5 is held at 0.
  it.each([
    ['a short slow drag springs back', 0.3, 0, 0],
    ['a short quick flick forward goes on one page', 0.2, 2, 1],
    ['a quick flick back from a little way on returns', 0.2, -2, 0],
    ['a drag beyond the first page stops at it', -1.5, 0, 0],
  ])('%s', (_case, pages, velocity, expected) => {
    const { controller } = pager();
    controller.startDrag();
    controller.dragBy(pages);
    controller.endDrag(velocity, 300, Easing.linear);
    jest.advanceTimersByTime(400);
    expect(controller.page).toBe(expected);
    controller.dispose();
  });

  it('nextPage does nothing while a finger holds the pager, nor on the last page', () => {
    const { controller, reported } = pager();
    controller.startDrag();
    controller.nextPage(700, Easing.linear);
    jest.advanceTimersByTime(800);
    expect(reported).toEqual([]);
    controller.endDrag(0, 100, Easing.linear);
    // Replaces the settling that the release has just started. On its way to 2 the position also
    // passes the middle of page 1, so both pages are reported.
    controller.animateToPage(2, 100, Easing.linear);
    jest.advanceTimersByTime(200);
    expect(reported).toEqual([1, 2]);
    controller.nextPage(700, Easing.linear);
    jest.advanceTimersByTime(800);
    expect(controller.page).toBe(2);
    expect(reported).toEqual([1, 2]);
    controller.dispose();
  });

  it('after dispose nothing is reported and no animation is left running', () => {
    const { controller, reported } = pager();
    controller.animateToPage(2, 700, Easing.linear);
    // About 0.29 of a page after 100 of 700 ms, which still rounds to 0, so nothing has been
    // reported before the disposal.
    jest.advanceTimersByTime(100);
    controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// With 0.8 across, 0.25 gives floor(1.05) = 1 and 0.15 gives floor(0.95) = 0. At rest on the last
// page floor(2.8) is 2, and 2.4 gives 3, which is cut to 2.
describe('pageUnder', () => {
  it.each([
    ['at rest on the first page', 0, 0],
    ['a quarter of the way to the second page, which already fills the right edge', 0.25, 1],
    ['just before the second page', 0.15, 0],
    ['leaving the second page for the dark third', 1.3, 2],
    ['at rest on the last page', 2, 2],
    ['pulled past the last page', 2.4, 2],
    ['pulled before the first page', -0.9, 0],
  ])('%s', (_case, position, page) => {
    expect(pageUnder(position, 0.8, 3)).toBe(page);
  });
});
