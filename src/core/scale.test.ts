/*
 * Checks the scaling arithmetic on fixed sizes, then the three units that differ in where their
 * size comes from: the latest root layout, the first window measurement or the current window. The
 * last two read a spied Dimensions.get. The root layout and the window measurement live in module
 * state that outlasts a single test, so the order of steps matters here.
 */
import { Dimensions } from 'react-native';

import { SizeUtils, adaptSize, dx, dxFontSize, dy, h, layoutScale, scaleFor, v } from './scale';

// Jest's Babel transform lifts this call above the imports, so scale.ts sees these insets. Their
// 47 + 34 leave 763 of the 844 height.
jest.mock('react-native-safe-area-context', () => ({
  initialWindowMetrics: { insets: { top: 47, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } },
}));

describe('scaling', () => {
  it('is the identity on the design frame', () => {
    const scale = scaleFor(() => ({ width: 428, height: 926 }));
    expect([scale.h(37), scale.v(37), scale.adaptSize(37), scale.fSize(37)]).toEqual([37, 37, 37, 37]);
  });

  it('takes the smaller axis to two decimals on a 390 x 844 window with 47 + 34 insets', () => {
    const scale = scaleFor(() => ({ width: 390, height: 844 - 47 - 34 }));
    expect(scale.h(16)).toBeCloseTo(14.5794, 4);
    expect(scale.v(16)).toBeCloseTo(13.1836, 4);
    // The vertical result is the smaller and wins: 16 * 763 / 926 = 13.1836, rounded to 13.18.
    expect(scale.adaptSize(16)).toBe(13.18);
  });
});

describe('font sizes', () => {
  // 360 x 640, the small phone of the screen reviews; no insets in the browser.
  const small = scaleFor(() => ({ width: 360, height: 640 }));

  // Size 16 scales to 16 * 640 / 926 = 11.06, under its floor of 16 * 0.8 = 12.8, so 12.8 is
  // drawn; for 10 to 14, 80 % is below 12 and the floor is 12.
  it.each([
    [10, 6.91, 12],
    [12, 8.29, 12],
    [14, 9.68, 12],
    [16, 11.06, 12.8],
    [20, 13.82, 16],
    [26, 17.97, 20.8],
  ])('on a 360 x 640 phone design size %p scales to %p and is drawn at %p', (design, scaled, drawn) => {
    expect(small.adaptSize(design)).toBe(scaled);
    expect(small.fSize(design)).toBe(drawn);
  });

  it('keeps the order of sizes at the floor: a larger design size is never drawn smaller', () => {
    const sizes = [9, 10, 12, 13, 14, 15, 16, 18, 20, 24, 28, 50].map((design) => small.fSize(design));
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(Math.min(...sizes)).toBe(12);
  });

  it('leaves sizes above the floor as they scale, and square sizes unfloored', () => {
    const frame = scaleFor(() => ({ width: 428, height: 926 }));
    expect(frame.fSize(16)).toBe(16);
    // 13.18 is above 12.8, the floor for 16, so it stays.
    expect(scaleFor(() => ({ width: 390, height: 763 })).fSize(16)).toBe(13.18);
    expect(small.adaptSize(12)).toBe(8.29);
  });
});

describe('SizeUtils root-layout unit', () => {
  it.each([
    ['portrait', { maxWidth: 390, maxHeight: 844 }, 'portrait', 390, 844],
    ['landscape swaps the axes', { maxWidth: 844, maxHeight: 390 }, 'landscape', 390, 844],
    ['a zero width falls back to 428 and a zero height stays 0', { maxWidth: 0, maxHeight: -5 }, 'portrait', 428, 0],
  ] as const)('%s', (_title, constraints, orientation, width, height) => {
    // Landscape takes the width from maxHeight, so 844 x 390 still gives 390 across.
    SizeUtils.setScreenSize(constraints, orientation);
    expect([SizeUtils.width, SizeUtils.height, SizeUtils.deviceType]).toEqual([width, height, 'mobile']);
    expect(layoutScale.h(428)).toBeCloseTo(width);
    expect(layoutScale.v(926)).toBeCloseTo(height);
  });

  it('scales from the latest layout', () => {
    SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
    expect(layoutScale.adaptSize(20)).toBe(20);
    // Half the design width gives 10 across against 20 down, and layoutScale reads the sizes anew
    // at each call.
    SizeUtils.setScreenSize({ maxWidth: 214, maxHeight: 926 }, 'portrait');
    expect(layoutScale.adaptSize(20)).toBe(10);
  });
});

describe('window unit', () => {
  afterEach(() => jest.restoreAllMocks());

  it('removes the system insets and keeps its first measurement', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    // This must be the first window-unit size asked for in the file: it fixes the measurement at
    // 390 x 763, and the later change of the window is ignored.
    expect(adaptSize(16)).toBe(13.18);
    get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect(h(428)).toBe(390);
    expect(v(926)).toBe(763);
  });
});

describe('context unit', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows the current window, full height with no insets removed', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 214, height: 463, scale: 3, fontScale: 1 });
    expect([dx(20), dy(20)]).toEqual([10, 10]);
    get.mockReturnValue({ width: 428, height: 926, scale: 3, fontScale: 1 });
    expect([dx(20), dy(20)]).toEqual([20, 20]);
  });

  it.each([
    [428, 26, 26],
    [360, 26, 21.87],
    [360, 12, 12],
    [214, 26, 20.8],
  ])('on a %p-wide window design size %p is drawn at about %p', (width, design, drawn) => {
    // The height plays no part, as dxFontSize reads only the width. At 214 wide, 26 scales to 13
    // and is held at 20.8, 80 % of 26.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 640, scale: 3, fontScale: 1 });
    expect(dxFontSize(design)).toBeCloseTo(drawn, 2);
  });
});
