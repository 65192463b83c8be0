/*
 * Checks that the window unit subtracts the system insets and ignores later window changes.
 */
import { Dimensions } from 'react-native';

import { adaptSize, h, v } from './size_utils';

jest.mock('react-native-safe-area-context', () => ({
  initialWindowMetrics: { insets: { top: 47, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } },
}));

it('the window unit removes the system insets and keeps its first measurement', () => {
  const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  // Usable height is 844 - 47 - 34 = 763. Vertically 16 × 763 / 926 gives 13.18, less than the
  // horizontal 14.58, so the vertical scale wins.
  expect(adaptSize(16)).toBe(13.18);
  get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
  expect(h(428)).toBe(390);
  expect(v(926)).toBe(763);
});
