import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Design frame every layout is drawn for. */
const designWidth = 428;
const designHeight = 926;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Prints with two decimals and reads the text back. */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** No text is drawn under this size, however small the phone. */
const smallestFontSize = 12;

/** The least width and height of anything a rider taps: Android's touch target. */
export const touchTarget = 48;

/**
 * The least size a text of design size `design` may shrink to: 80 % of it, and never under 12. The floor
 * grows with the design size, so the order of sizes (a heading over its body, an error under its field) holds
 * on small phones too.
 */
function fontFloor(design: number): number {
  return Math.max(smallestFontSize, twoDecimals(design * 0.8));
}

/** A scaled font size held at its floor. */
function flooredFontSize(scaled: number, design: number): number {
  return Math.max(scaled, fontFloor(design));
}

export interface Scale {
  /** Horizontal scale of a design length. */
  h(value: number): number;
  /** Vertical scale of a design length. */
  v(value: number): number;
  /** The smaller of the two scales, to two decimals: square sizes never exceed either axis. */
  adaptSize(value: number): number;
  /** Font size: adaptSize, held at the floor of its design size. */
  fSize(value: number): number;
}

export function scaleFor(size: () => ScreenSize): Scale {
  const h = (value: number) => (value * size().width) / designWidth;
  const v = (value: number) => (value * size().height) / designHeight;
  const adaptSize = (value: number) => {
    const vertical = v(value);
    const horizontal = h(value);
    return twoDecimals(vertical < horizontal ? vertical : horizontal);
  };
  const fSize = (value: number) => flooredFontSize(adaptSize(value), value);
  return { h, v, adaptSize, fSize };
}

// Window unit: the window less the top and bottom system insets, measured once at the first scaled size and
// kept for the life of the app. The theme and most screens use it.
let measured: ScreenSize | undefined;

function windowSize(): ScreenSize {
  if (measured === undefined) {
    const window = Dimensions.get('window');
    const insets = initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
    measured = { width: window.width, height: window.height - insets.top - insets.bottom };
  }
  return measured;
}

export const { h, v, adaptSize, fSize } = scaleFor(windowSize);

export enum DeviceType {
  mobile = 'mobile',
}

export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

export type Orientation = 'portrait' | 'landscape';

export interface BoxConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** Root-layout unit's measurements: rewritten at every layout of the root control (`Sizer`). */
export class SizeUtils {
  static boxConstraints: BoxConstraints | undefined;
  static orientation: Orientation | undefined;
  static deviceType: DeviceType | undefined;
  static height: number | undefined;
  static width: number | undefined;

  static setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    SizeUtils.boxConstraints = constraints;
    SizeUtils.orientation = orientation;
    const [across, along] =
      orientation === 'portrait'
        ? [constraints.maxWidth, constraints.maxHeight]
        : [constraints.maxHeight, constraints.maxWidth];
    SizeUtils.width = across > 0 ? across : designWidth;
    SizeUtils.height = along > 0 ? along : 0;
    SizeUtils.deviceType = DeviceType.mobile;
  }
}

function rootSize(): ScreenSize {
  const { width, height } = SizeUtils;
  if (width === undefined || height === undefined) {
    throw new Error('The root layout has not been measured yet: Sizer must lay out first');
  }
  return { width, height };
}

/** Root-layout unit: the dashboard, the order lists and the offer dialog follow the root's latest layout. */
export const layoutScale: Scale = scaleFor(rootSize);

/** x scaled by the current window width; follows rotation and resizing. */
export function dx(x: number): number {
  return (x * Dimensions.get('window').width) / designWidth;
}

/** x scaled by the current full window height (no insets removed). */
export function dy(x: number): number {
  return (x * Dimensions.get('window').height) / designHeight;
}

/** A font size of design size `size` scaled with the current window width, held at its floor. */
export function dxFontSize(size: number): number {
  return flooredFontSize(dx(size), size);
}
