/*
 * Runs the lean Animated object on the web platform: its keys must match those of the module it
 * replaces, and its FlatList, fetched through `loadable`, must draw rows and fill the caller's
 * ref.
 */
import { act, createRef, type ReactElement, type Ref } from 'react';
import { Platform, Text } from 'react-native';
import { renderUi } from '#/testing/ui';

interface Scrollable {
  scrollToOffset(options: object): void;
}

type Lean = Record<string, unknown> & {
  FlatList: (props: { ref: Ref<Scrollable>; data: string[]; renderItem(row: { item: string }): ReactElement }) => ReactElement;
};

// What the web build puts in place of react-native-web's Animated (metro.config.js).
(Platform.OS === 'web' ? describe : describe.skip)('the web build’s Animated', () => {
  const lean = () => jest.requireActual<{ default: Lean }>('./leanAnimated.web').default;

  it('has every member react-native-web’s Animated has', () => {
    const own = jest.requireActual<{ default: object }>('react-native-web/dist/vendor/react-native/Animated/Animated').default;
    // Sorted because only the set of names counts: the lean object lists its own components first
    // and spreads the rest after them. A name missing or extra on either side fails.
    expect(Object.keys(lean()).sort()).toEqual(Object.keys(own).sort());
  });

  it('draws an animated FlatList once its code is in, and hands its ref over', async () => {
    const List = lean().FlatList;
    const ref = createRef<Scrollable>();
    let ui: ReturnType<typeof renderUi> | undefined;
    await act(async () => {
      ui = renderUi(<List ref={ref} data={['a', 'b']} renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>} />);
      // The list's effect asks for this same module; awaiting it inside act lets the resulting
      // state update draw the rows.
      await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList');
    });
    expect(ui!.textOf(ui!.byTestId('row-b'))).toBe('b');
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
