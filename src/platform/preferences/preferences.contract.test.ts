/*
 * Holds the fake and the AsyncStorage-backed store to one shared contract, then checks how the
 * real store reads text it cannot use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describePreferencesContract } from '#/testing/contracts/preferencesContract';
import { FakePreferences } from '#/testing/fakePreferences';
import { preferences } from './index';

describePreferencesContract('the fake', async () => new FakePreferences());

// The library's own Jest mock stands in for the device's storage (jestSetup.ts).
describePreferencesContract('the AsyncStorage store', async () => {
  // The store is one shared object, so values left by an earlier test must go before each use.
  await AsyncStorage.clear();
  return preferences;
});

describe('the AsyncStorage store', () => {
  it.each([
    ['not JSON (an older build wrote it)', 'yes'],
    ['JSON of another type', '"true"'],
  ])('reads a stored value that is %s as undefined', async (_case, text) => {
    // Written past the preferences object, since its setters take only booleans and integers.
    await AsyncStorage.setItem('FIREBASE_ANALYTICS_ENABLED', text);
    expect(await preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    expect(await preferences.getInteger('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });
});
