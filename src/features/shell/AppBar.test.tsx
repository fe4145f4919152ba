/*
 * Checks how app-bar entries divide between visible buttons and the overflow menu, first on the
 * pure split function with plain numbers, then on the rendered bar with entries built by a small
 * helper.
 */
import { Text } from 'react-native';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { renderUi } from '#/testing/ui';
import type { AppBarActionEntry } from './appBarAction';
import { AppBar, splitActions } from './AppBar';

const entry = (n: number): AppBarActionEntry => ({
  key: `a${n}`,
  button: <Text testID={`button-${n}`}>{`button ${n}`}</Text>,
  menuItem: { title: `item ${n}`, onPress: () => {} },
});

describe('app-bar actions', () => {
  // The step from 3 to 4 is the boundary: the fourth entry also moves the third off the bar.
  it.each([
    [1, [1], []],
    [3, [1, 2, 3], []],
    [4, [1, 2], [3, 4]],
    [5, [1, 2], [3, 4, 5]],
  ])('%i entries: buttons %j, overflow %j', (count, buttons, overflow) => {
    // The items are their own positions, so count 4 gives [1, 2, 3, 4] and the expected lists read
    // as places in the order.
    const entries = Array.from({ length: count }, (_, i) => i + 1);
    expect(splitActions(entries)).toEqual({ buttons, overflow });
  });

  it('draws two buttons and the overflow button for four entries', () => {
    const services = testServices();
    const ui = renderUi(
      <InScreen services={services}>
        <AppBar title="T" leading="none" onLeadingPress={() => {}} actions={[1, 2, 3, 4].map(entry)} />
      </InScreen>,
    );
    expect(ui.queryByTestId('button-1')).not.toBeNull();
    expect(ui.queryByTestId('button-2')).not.toBeNull();
    expect(ui.queryByTestId('button-3')).toBeNull();
    expect(ui.queryByTestId('overflow-menu-button')).not.toBeNull();
  });
});
