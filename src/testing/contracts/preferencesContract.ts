// The preference store's contract, run against the fake and the store the app uses on both
// platforms (preferences.contract.test.ts). Where the fake may differ: `failReads` plays a broken
// store, which the real one cannot be made into under test.
import type { Preferences } from '#/platform/preferences/types';

export function describePreferencesContract(name: string, make: () => Promise<Preferences>): void {
  describe(`the preferences contract: ${name}`, () => {
    it('reads an absent key as undefined, whichever the type asked for', async () => {
      const store = await make();
      expect(await store.getBoolean('never-written')).toBeUndefined();
      expect(await store.getInteger('never-written')).toBeUndefined();
    });

    it.each([true, false])('keeps the boolean %s', async (value) => {
      const store = await make();
      await store.setBoolean('licenseAgreementAccepted', value);
      expect(await store.getBoolean('licenseAgreementAccepted')).toBe(value);
    });

    it.each([
      [0, 0],
      [7, 7],
      [-3, -3],
      [2 ** 40, 2 ** 40],
      [3.7, 3],
      [-3.7, -3],
    ])('keeps the integer %p as %p', async (written, read) => {
      const store = await make();
      await store.setInteger('rateApp_launches', written);
      expect(await store.getInteger('rateApp_launches')).toBe(read);
    });

    it('never hands out a value as the other type', async () => {
      const store = await make();
      await store.setBoolean('a', true);
      await store.setInteger('b', 1);
      expect(await store.getInteger('a')).toBeUndefined();
      expect(await store.getBoolean('b')).toBeUndefined();
    });

    it('keeps the last value written, and keys apart', async () => {
      const store = await make();
      await store.setInteger('rateApp_minimumDate', 1);
      await store.setInteger('rateApp_minimumDate', 2);
      await store.setBoolean('rateApp_doNotOpenAgain', true);
      expect(await store.getInteger('rateApp_minimumDate')).toBe(2);
      expect(await store.getBoolean('rateApp_doNotOpenAgain')).toBe(true);
    });
  });
}
