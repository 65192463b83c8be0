import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DeviceType, SizeUtils, type Orientation } from '@/core/scale';

type Builder = (orientation: Orientation, deviceType: DeviceType) => ReactNode;

/** Root control: records its measurements at every layout, then builds the app. */
export function Sizer({ builder }: { builder: Builder }) {
  // A new layout object each time, so a resize redraws the app even when the orientation holds.
  const [layout, setLayout] = useState<{ orientation: Orientation } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const orientation: Orientation = width > height ? 'landscape' : 'portrait';
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, orientation);
    setLayout({ orientation });
  };

  return (
    <View style={styles.root} onLayout={onLayout}>
      {layout === null ? null : builder(layout.orientation, DeviceType.mobile)}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
