import { Dimensions, View } from 'react-native';

import { designHeight, designWidth } from '@/core/utilities/scaling';

/** x scaled by the current window width; follows rotation and resizing. */
export function dx(x: number): number {
  return (x * Dimensions.get('window').width) / designWidth;
}

/** x scaled by the current full window height (no insets removed). */
export function dy(x: number): number {
  return (x * Dimensions.get('window').height) / designHeight;
}

export function hSpace(x: number) {
  return <View style={{ width: dx(x) }} />;
}

export function vSpace(x: number) {
  return <View style={{ height: dy(x) }} />;
}
