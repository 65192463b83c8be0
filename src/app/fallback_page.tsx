import { StyleSheet, Text, View } from 'react-native';

/** Shown for any route name that has no screen. */
export function FallbackPage({ requestedName }: { requestedName: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`No route defined for ${requestedName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  text: { fontSize: 16, color: '#000000', textAlign: 'center', fontFamily: 'Raleway' },
});
