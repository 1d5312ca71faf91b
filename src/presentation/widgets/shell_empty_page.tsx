import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The shell's place for a screen that is not in the app yet: an empty page, not a stand-in of the screen. */
export function ShellEmptyPage({ name }: { name: string }): React.ReactNode {
  return <View style={styles.page} testID={`empty-page-${name}`} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
