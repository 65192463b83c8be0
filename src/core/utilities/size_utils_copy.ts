/*
 * Scales design lengths by the size of the root layout, which setScreenSize stores in static
 * fields. That call must come before the first scaled length; afterwards each call reads the
 * latest size, but numbers already computed do not change.
 */
import { scaleFor } from './scaling';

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

/** Root-layout unit: rewritten at every layout of the root control. */
export class SizeUtils {
  static boxConstraints: BoxConstraints | undefined;
  static orientation: Orientation | undefined;
  static deviceType: DeviceType | undefined;
  static height: number | undefined;
  static width: number | undefined;

  static setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    SizeUtils.boxConstraints = constraints;
    SizeUtils.orientation = orientation;
    // Width is taken across the upright device: a landscape layout of 844 by 390 is stored as
    // width 390 and height 844.
    const [across, along] =
      orientation === 'portrait'
        ? [constraints.maxWidth, constraints.maxHeight]
        : [constraints.maxHeight, constraints.maxWidth];
    SizeUtils.width = across > 0 ? across : 428;
    SizeUtils.height = along > 0 ? along : 0;
    SizeUtils.deviceType = DeviceType.mobile;
  }
}

function rootSize() {
  const { width, height } = SizeUtils;
  // Tests for undefined and not for falsy values, since a stored height of 0 counts as measured.
  if (width === undefined || height === undefined) {
    throw new Error('The root layout has not been measured yet: Sizer must lay out first');
  }
  return { width, height };
}

export const { h, v, adaptSize, fSize } = scaleFor(rootSize);
