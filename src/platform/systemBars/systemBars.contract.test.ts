/*
 * Runs the same hide-and-show checks on a fake and on this build's bars, then looks at which
 * platform calls the build made. The navigation bar is a mock and the status bar a spy, so both
 * keep their calls for the last test to compare.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import { FakeSystemBars } from '#/testing/fakeSystemBars';
import type { SystemBars } from './types';
import { systemBars } from './index';

// The navigation bar is a native module with no JavaScript side under Jest: stood in for at its edge.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

function describeSystemBarsContract(name: string, bars: SystemBars): void {
  describe(`the system bars contract: ${name}`, () => {
    it('hides and shows again, each call settling, in any order and as often as asked', async () => {
      await expect(bars.hide()).resolves.toBeUndefined();
      await expect(bars.hide()).resolves.toBeUndefined();
      await expect(bars.show()).resolves.toBeUndefined();
      await expect(bars.show()).resolves.toBeUndefined();
    });
  });
}

describeSystemBarsContract('the fake', new FakeSystemBars());
describeSystemBarsContract(`this build (${Platform.OS})`, systemBars);

describe(`the system bars of this build (${Platform.OS})`, () => {
  it(
    Platform.OS === 'web' ? 'leave the page alone: a browser page has no bars' : 'hide the status and navigation bars, and show them',
    async () => {
      const status = jest.spyOn(StatusBar, 'setHidden');
      const navigation = jest.mocked(NavigationBar.setVisibilityAsync);
      // The mock is shared by the whole file, so calls made by the contract run above would
      // otherwise count here.
      navigation.mockClear();
      await systemBars.hide();
      await systemBars.show();
      if (Platform.OS === 'web') {
        expect(navigation).not.toHaveBeenCalled();
      } else {
        // Only the first argument of each status bar call is compared; the navigation calls must
        // match whole, in number and order.
        expect(status.mock.calls.map(([hidden]) => hidden)).toEqual([true, false]);
        expect(navigation.mock.calls).toEqual([['hidden'], ['visible']]);
      }
      status.mockRestore();
    },
  );
});
