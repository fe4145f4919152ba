// The baseline for the gallery figures: a bare React Native Web FlatList of the same pictures in
// the same two-column square grid, opened by a tap like the gallery card.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { pictures } from './pictures.generated';

/**
 * Kept equal to COUNT in bench/gallery.bench.ts; with different lengths the heap figures after
 * scrolling to the end would not compare.
 */
const COUNT = 10000;
/**
 * The modulo repeats the same picture entries, so the list keys rows by index, since items are not
 * unique.
 */
const data = Array.from({ length: COUNT }, (_, i) => pictures[i % pictures.length]);

function Grid() {
  const { width } = useWindowDimensions();
  // Two columns share the width left by one 4 px gap: a 412 px window gives 204 px tiles. Rows
  // then repeat every 208 px with the separator, so getItemLayout puts row 3 at 624.
  const size = (width - 4) / 2;
  return (
    <FlatList
      testID="bare-grid"
      data={data}
      numColumns={2}
      keyExtractor={(_, i) => String(i)}
      columnWrapperStyle={{ gap: 4 }}
      ItemSeparatorComponent={() => <View style={{ height: 4 }} />}
      getItemLayout={(_, row) => ({ length: size + 4, offset: (size + 4) * row, index: row })}
      initialNumToRender={8}
      windowSize={5}
      renderItem={({ item, index }) => (
        <Image testID={`tile-image-${index}`} source={item} style={{ width: size, height: size }} resizeMode="cover" />
      )}
    />
  );
}

/**
 * Closing unmounts Grid, so the timed second opening mounts a new list with only code and pictures
 * warm.
 */
function App() {
  const [open, setOpen] = useState(false);
  return open ? (
    <View style={{ flex: 1 }}>
      <Pressable testID="close-grid" onPress={() => setOpen(false)} style={{ height: 56, justifyContent: 'center', paddingLeft: 16 }}>
        <Text>Back</Text>
      </Pressable>
      <Grid />
    </View>
  ) : (
    <Pressable testID="open-grid" onPress={() => setOpen(true)} style={{ margin: 40, padding: 20, backgroundColor: '#ddd' }}>
      <Text>Picture Gallery</Text>
    </Pressable>
  );
}

registerRootComponent(App);
