import { BackHandler, Platform } from 'react-native';
import { FakeAppExit } from '#/testing/fakeAppExit';
import type { AppExit } from './types';
import { appExit } from './index';

/** What an app exit does: closes the app where it says it can, and nothing at all elsewhere. */
function describeAppExitContract(name: string, make: () => { exit: AppExit; closed: () => number }): void {
  describe(`the app exit contract: ${name}`, () => {
    it('closes the app on each request where it can exit, and does nothing where it cannot', () => {
      const { exit, closed } = make();
      exit.exit();
      exit.exit();
      expect(closed()).toBe(exit.canExit ? 2 : 0);
    });
  });
}

describe.each([true, false])('the fake that can exit: %s', (canExit) => {
  describeAppExitContract(`the fake (canExit ${canExit})`, () => {
    const exit = new FakeAppExit(canExit);
    return { exit, closed: () => exit.exits };
  });
});

describeAppExitContract(`this build (${Platform.OS})`, () => {
  const spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // A page closing its own window would be an exit too.
  const close = Platform.OS === 'web' ? jest.spyOn(window, 'close').mockImplementation(() => {}) : undefined;
  return { exit: appExit, closed: () => spy.mock.calls.length + (close?.mock.calls.length ?? 0) };
});

it(`this build (${Platform.OS}) ${Platform.OS === 'android' ? 'can' : 'cannot'} exit`, () => {
  expect(appExit.canExit).toBe(Platform.OS === 'android');
});
