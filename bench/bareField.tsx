// The floor app's field over its 1000 rows, but typing never changes the rows: all a key costs
// here is the stack's own echo of a text field, the least an app on this stack can show for
// the keystroke echo. The bench builds it in place of the floor's App.tsx.
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: String(i + 1), title: `Row ${i + 1}` }));

function Field() {
  const [text, setText] = useState('');
  return (
    <TextInput style={styles.input} placeholder="Filter rows" value={text} onChangeText={setText} />
  );
}

const Rows = memo(function Rows() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text style={styles.row}>{item.title}</Text>}
    />
  );
});

export default function App() {
  return (
    <View style={styles.fill}>
      <Field />
      <Rows />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#999', borderRadius: 4 },
  row: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderColor: '#ddd' },
});
