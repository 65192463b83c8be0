import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when its settings would be unsafe or unusable. */
export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Trovek cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontFamily: 'Raleway', fontWeight: '700', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, fontFamily: 'Raleway', color: '#333333' },
});
