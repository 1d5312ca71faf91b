/*
 * Shows a list of twenty rows, each with an image, a title and a text field, and registers it as
 * the root component on load. It imports only Expo, React and React Native, which makes it the
 * small page the app's web weight and speed are measured against. Anything added here raises that
 * floor and makes the app's ratios look better.
 */
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

// A small image inline, so that the page needs nothing but its own script.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const ROWS = Array.from({ length: 20 }, (_, i) => ({ id: String(i), title: `Row ${i + 1}` }));

/**
 * Each row keeps its own note, so typing renders that row again and not the list.
 */
function Row({ title }: { title: string }): React.ReactNode {
  const [text, setText] = useState('');
  return (
    <View style={styles.row}>
      <Image source={{ uri: PIXEL }} style={styles.image} accessibilityLabel={title} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <TextInput value={text} onChangeText={setText} placeholder="Note" style={styles.input} accessibilityLabel={`${title} note`} />
      </View>
    </View>
  );
}

function Floor(): React.ReactNode {
  return <FlatList data={ROWS} keyExtractor={(row) => row.id} renderItem={({ item }) => <Row title={item.title} />} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  image: { width: 48, height: 48, borderRadius: 8, backgroundColor: '#ddd' },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  input: { marginTop: 4, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 6 },
});

registerRootComponent(Floor);
