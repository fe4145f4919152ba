// The ringtone setter contract, run against the fake and this build's seam (ringtone.contract.test.ts).
// Where they may differ, and why: the fake answers from its queue whatever the source, so it does
// not know which packaged files exist; the phone fails a missing one (tested with the page).
// Failures are told by name: a harness may load its seam's module afresh.
import { RINGTONE_UNSUPPORTED, type RingtoneKind, type RingtoneSetter } from '#/platform/ringtone/types';

export interface RingtoneHarness {
  readonly setter: RingtoneSetter;
  /** Whether the platform can set system sounds at all. */
  readonly supported: boolean;
  /** The native side's next answer is a failure with `code` and `message`. */
  nativeFails(code: string, message: string): void;
  /** The kinds the native side installed, in order. */
  installed(): RingtoneKind[];
}

const TRACK = 'https://media.example.com/tracks/night-song.mp3';
const kinds: RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export function describeRingtoneContract(name: string, make: () => RingtoneHarness): void {
  describe(`the ringtone contract: ${name}`, () => {
    it.each(kinds)('installs a downloaded track as the %s, answering true, or says it cannot', async (kind) => {
      const h = make();
      const set = h.setter.setFromUrl(kind, TRACK);
      if (!h.supported) {
        await expect(set).rejects.toMatchObject({ name: 'RingtonePlatformError', code: RINGTONE_UNSUPPORTED });
        await expect(h.setter.setFromAsset(kind, 'downloaded_assets/audio/a.mp3')).rejects.toMatchObject({ code: RINGTONE_UNSUPPORTED });
        return;
      }
      await expect(set).resolves.toBe(true);
      expect(h.installed()).toEqual([kind]);
    });

    it('fails with a RingtonePlatformError carrying the native code and message', async () => {
      const h = make();
      if (!h.supported) return;
      h.nativeFails('ERR_RINGTONE', 'The sound file could not be read');
      const set = h.setter.setFromUrl('alarm', TRACK);
      await expect(set).rejects.toMatchObject({
        name: 'RingtonePlatformError',
        code: 'ERR_RINGTONE',
        message: 'The sound file could not be read',
      });
    });
  });
}
