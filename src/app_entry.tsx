import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown until start-up has a real application to run. */
export function App(): React.ReactNode {
  return (
    <View style={styles.splash} testID="splash">
      <Text style={styles.title}>Tesmar</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#1b1b1f' },
});
