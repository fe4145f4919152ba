/*
 * Checks, on the web platform alone, that the lists fetched on first use draw their rows and pass
 * their ref through, and that the lean Animated object has the same keys as react-native-web's
 * own.
 */
import { act, createRef, type ReactElement, type Ref } from 'react';
import { Platform, Text } from 'react-native';
import { renderUi } from '#/testing/ui';

interface Scrollable {
  scrollToOffset(options: object): void;
}

// What the web build puts in place of react-native-web's FlatList and Animated (metro.config.js).
(Platform.OS === 'web' ? describe : describe.skip)('the web build’s lists and Animated', () => {
  // Required inside a function because Jest runs the body of a skipped describe too; on phones the
  // web module is then not loaded.
  const lists = () => jest.requireActual<typeof import('./lazyLists.web')>('./lazyLists.web');

  it.each(['FlatList', 'AnimatedFlatList'] as const)('%s draws its rows once its code is in, and hands its ref over', async (name) => {
    const List: (props: { ref: Ref<Scrollable>; data: string[]; renderItem(row: { item: string }): ReactElement }) => ReactElement =
      lists()[name];
    const ref = createRef<Scrollable>();
    let ui: ReturnType<typeof renderUi> | undefined;
    await act(async () => {
      ui = renderUi(
        <List ref={ref} data={['a', 'b']} renderItem={({ item }: { item: string }) => <Text testID={`row-${item}`}>{item}</Text>} />,
      );
      // Awaiting the same module inside act lets the lazy import settle and the suspended list
      // draw before the expectations read it.
      await import('./virtualizedLists.web');
    });
    expect(ui!.textOf(ui!.byTestId('row-b'))).toBe('b');
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });

  it('has every member react-native-web’s Animated has', () => {
    const own = jest.requireActual<{ default: object }>('react-native-web/dist/vendor/react-native/Animated/Animated').default;
    const lean = jest.requireActual<{ default: object }>('./leanAnimated.web').default;
    expect(Object.keys(lean).sort()).toEqual(Object.keys(own).sort());
  });
});
