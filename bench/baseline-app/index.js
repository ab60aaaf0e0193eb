// The blank app the web benchmarks measure against: one screen with one text, or, with
// "?rows=N" in the address, a bare FlatList of N plain rows and a "Refresh" that hands it N
// fresh row objects, as a list reply would.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

const rows = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rows') ?? 0);
const freshRows = () =>
  Array.from({ length: rows }, (_, i) => ({ key: String(i), title: `Kiln ${i}` }));

function BareList() {
  const [data, setData] = useState(freshRows);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => setData(freshRows())}>
        <Text>Refresh</Text>
      </Pressable>
      <FlatList
        testID="baseline.list"
        data={data}
        renderItem={({ item }) => <Text style={{ height: 110, padding: 16 }}>{item.title}</Text>}
      />
    </View>
  );
}

function Baseline() {
  if (rows > 0) return <BareList />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline ready</Text>
    </View>
  );
}

registerRootComponent(Baseline);
