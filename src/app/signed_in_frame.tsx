import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectionBar } from '@/features/home/view/connection_bar';

/**
 * Every screen under one connection bar once the rider is signed in, the delivery screens and dialogs included.
 * While the bar shows it covers the status bar, so the screens beneath are told there is no top inset left.
 */
export function SignedInFrame({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [barShown, setBarShown] = useState(false);
  const covered = signedIn && barShown;
  const beneath = useMemo(() => (covered ? { ...insets, top: 0 } : insets), [covered, insets]);
  return (
    <View style={styles.frame}>
      {signedIn ? <ConnectionBar topInset={insets.top} onShownChange={setBarShown} /> : null}
      <SafeAreaInsetsContext.Provider value={beneath}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
