import { View } from 'react-native';

import { dx, dy } from '@/core/scale';

/** An empty horizontal gap of design width x, scaled with the current window. */
export function hSpace(x: number) {
  return <View style={{ width: dx(x) }} />;
}

/** An empty vertical gap of design height x, scaled with the current full window height. */
export function vSpace(x: number) {
  return <View style={{ height: dy(x) }} />;
}
