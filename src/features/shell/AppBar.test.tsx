/*
 * Checks how the app bar shares its width between icon buttons and an overflow menu. The splitting
 * and the width arithmetic are tested as plain functions on numbers, then the rendered bar is
 * checked with four entries, and last the menu's position is read from its style. That position
 * comes from a measurement of the button, which the test replaces with fixed numbers because it
 * needs a known box.
 */
import { Platform, Text, View } from 'react-native';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { renderUi, waitForUi } from '#/testing/ui';
import type { AppBarActionEntry } from './appBarAction';
import { actionRoom, AppBar, splitActions } from './AppBar';

/**
 * The button carries its own test ID, so a test can tell an entry drawn in the bar from one moved
 * to the menu.
 */
const entry = (n: number): AppBarActionEntry => ({
  key: `a${n}`,
  button: <Text testID={`button-${n}`}>{`button ${n}`}</Text>,
  menuItem: { title: `item ${n}`, onPress: () => {} },
});

describe('app-bar actions', () => {
  // Without a room argument the limit is three places. Four entries exceed it, so the overflow
  // button takes the third place and only two entries stay as buttons.
  it.each([
    [1, [1], []],
    [3, [1, 2, 3], []],
    [4, [1, 2], [3, 4]],
    [5, [1, 2], [3, 4, 5]],
  ])('%i entries: buttons %j, overflow %j', (count, buttons, overflow) => {
    const entries = Array.from({ length: count }, (_, i) => i + 1);
    expect(splitActions(entries)).toEqual({ buttons, overflow });
  });

  // A narrow or zoomed window: the bar shows what fits and puts the rest in the menu.
  it.each([
    [3, 2, [1], [2, 3]],
    [3, 1, [], [1, 2, 3]],
    [1, 1, [1], []],
    [2, 0, [], [1, 2]],
    [2, 5, [1, 2], []],
  ])('%i entries with room for %i: buttons %j, overflow %j', (count, room, buttons, overflow) => {
    // Room is clamped to 1 to 3. With room 0 and two entries there is one place, which the
    // overflow button takes, so both entries go to the menu.
    const entries = Array.from({ length: count }, (_, i) => i + 1);
    expect(splitActions(entries, room)).toEqual({ buttons, overflow });
  });

  it.each([
    [412, true, 5],
    [206, true, 1],
    [206, false, 2],
  ])('a bar %i wide (leading button %s) has room for %i buttons', (width, leading, room) => {
    // For 412 with a leading button, 412 - 8 - 48 - 16 - 72 - 8 leaves 260, and 260 / 48 rounds
    // down to 5. At 206 the leading button's 48 makes the difference between 54 (one button) and
    // 102 (two).
    expect(actionRoom(width, leading)).toBe(room);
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

  it('opens the overflow menu 50 px below its button', async () => {
    // The menu's offset counts from the button's top edge: 24 + 50 gives 74, just under the
    // button's bottom edge at 72.
    const button = { x: 300, y: 24, width: 48, height: 48 };
    // Where the window has the button: the browser's box, or a phone's measurement.
    const placed =
      Platform.OS === 'web'
        ? jest
            .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
            .mockReturnValue({ left: button.x, top: button.y, width: button.width, height: button.height } as DOMRect)
        : jest
            .spyOn(
              (View as unknown as { prototype: { measureInWindow(done: (...at: number[]) => void): void } }).prototype,
              'measureInWindow',
            )
            .mockImplementation((done) => done(button.x, button.y, button.width, button.height));
    const services = testServices();
    const ui = renderUi(
      <InScreen services={services}>
        <AppBar title="T" leading="none" onLeadingPress={() => {}} actions={[1, 2, 3, 4].map(entry)} />
      </InScreen>,
    );
    ui.press(ui.byTestId('overflow-menu-button'));
    // The menu mounts only after the first opening and its code arrives through a dynamic import,
    // so it is not there right after the press.
    await waitForUi(() => ui.queryByTestId('overflow-menu') !== null, { what: 'the overflow menu' });
    expect(parseFloat(String(ui.styleOf(ui.byTestId('overflow-menu')).top))).toBe(button.y + 50);
    ui.unmount();
    // The spy sits on a shared prototype, so leaving it in place would give other views this box
    // too.
    placed.mockRestore();
  });
});
