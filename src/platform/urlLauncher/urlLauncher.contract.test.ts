/*
 * Runs one set of launcher checks against a fake, once for each way a platform refuses, and
 * against this build's launcher over a mocked window.open or Linking. Each harness supplies a link
 * nothing handles, a way to make the next launch fail, and the list of opened URLs.
 */
import { Linking, Platform } from 'react-native';
import { describeUrlLauncherContract } from '#/testing/contracts/urlLauncherContract';
import { FakeUrlLauncher } from '#/testing/fakeUrlLauncher';
import { urlLauncher } from './index';

const STORE = 'market://details?id=com.example';

describe.each(['phone', 'browser'] as const)('the fake refusing as a %s does', (refusal) => {
  describeUrlLauncherContract(`the fake (${refusal})`, () => {
    const fake = new FakeUrlLauncher();
    const opened: string[] = [];
    let refuse = false;
    fake.launchable = (url) => url !== STORE;
    fake.opens = (url) => {
      // The assignment is also the answer: it returns false and clears the flag, so just one
      // launch is refused.
      if (refuse) return (refuse = false);
      opened.push(url);
      return true;
    };
    return {
      launcher: fake,
      unhandled: STORE,
      refuseNext: () => (refusal === 'phone' ? (fake.failLaunch = true) : (refuse = true)),
      opened: () => opened,
    };
  });
});

describeUrlLauncherContract(`this build (${Platform.OS})`, () => {
  const opened: string[] = [];
  let refuse = false;
  if (Platform.OS === 'web') {
    // A browser that opens a new page, or blocks it as a pop-up.
    jest.spyOn(window, 'open').mockImplementation((url) => {
      // Clears the flag and returns null, which the web launcher answers with false.
      if (refuse) return ((refuse = false), null);
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    });
  } else {
    // React Native's Linking at its edge: a phone with a browser and no store app.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => !url.startsWith('market:'));
    // Here a refusal is a rejection, not a false answer, and the URL is not recorded as opened.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (refuse) {
        refuse = false;
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      opened.push(url);
    });
  }
  return { launcher: urlLauncher, unhandled: STORE, refuseNext: () => (refuse = true), opened: () => opened };
});
