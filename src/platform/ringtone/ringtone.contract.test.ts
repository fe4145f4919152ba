/*
 * Runs one ringtone contract against the fake and against the real setter, whose native module and
 * download are replaced at the library boundary. Each harness gives the contract a setter, whether
 * setting is supported, a way to make the next native call fail and the list of installed kinds.
 * The platform the tests run under decides whether the web or the phone harnesses are used.
 */
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';
import { describeRingtoneContract } from '#/testing/contracts/ringtoneContract';
import { FakeRingtoneSetter } from '#/testing/fakeRingtoneSetter';
import { RINGTONE_METHODS, type RingtoneKind, type RingtoneSetter } from './types';

// The phone's libraries at their edges: the "ringtone_set" native module expo hands out, and the
// file system's download into the temporary directory.
const mockNative: { current: Record<string, jest.Mock> | null } = { current: null };
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    // Only this one module is replaced; other names still reach the real lookup. The value is read
    // when the setter's module loads, not at each call.
    requireOptionalNativeModule: (name: string) => (name === 'RingtoneSet' ? mockNative.current : actual.requireOptionalNativeModule(name)),
  };
});
jest.mock('expo-file-system', () => {
  const standIn = jest.requireActual<typeof import('#/testing/expoFileSystemStandIn')>('#/testing/expoFileSystemStandIn');
  class File extends standIn.expoFileSystemModule.File {
    /**
     * Creates an empty file named after the URL's last segment, so no network is used and the path
     * check below still has a real name to match.
     */
    static async downloadFileAsync(url: string, folder: { uri: string }) {
      const file = new File(folder, url.slice(url.lastIndexOf('/') + 1));
      file.create();
      return file;
    }
  }
  return { ...standIn.expoFileSystemModule, File };
});

function seamWith(native: Record<string, jest.Mock> | null): RingtoneSetter {
  // Must be set before the require below, because the setter's module looks up its native side
  // once, while loading.
  mockNative.current = native;
  let setter: RingtoneSetter | undefined;
  // A fresh module registry makes './index' load again for each harness. The callback runs
  // synchronously, so the setter is assigned by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    setter = (require('./index') as { ringtoneSetter: RingtoneSetter }).ringtoneSetter;
  });
  return setter!;
}

describeRingtoneContract('the fake', () => {
  const fake = new FakeRingtoneSetter();
  return {
    setter: fake,
    supported: true,
    // The fake takes the message first and the code second, the reverse of the contract's order.
    nativeFails: (code, message) => fake.fail(message, code),
    installed: () => fake.calls.map((c) => c.kind),
  };
});

if (Platform.OS === 'web') {
  describeRingtoneContract('a web page', () => ({ setter: seamWith(null), supported: false, nativeFails: () => {}, installed: () => [] }));
} else {
  describeRingtoneContract('the native module', () => {
    const installed: RingtoneKind[] = [];
    const native = Object.fromEntries(
      (Object.entries(RINGTONE_METHODS) as [RingtoneKind, string][]).map(([kind, method]) => [
        method,
        jest.fn(async ({ path }: { path: string }) => {
          // Accepts only a path inside the ringtones folder with the track's own file name, which
          // proves that the file step ran before the native call.
          if (!path.endsWith('/ringtones/night-song.mp3')) throw new Error(`no file at ${path}`);
          installed.push(kind);
          return true;
        }),
      ]),
    );
    return {
      setter: seamWith(native),
      supported: true,
      // How expo-modules-core rejects a native failure: the call's own line, then the cause's message.
      nativeFails: (code, message) =>
        Object.entries(native).forEach(([method, fn]) =>
          fn.mockRejectedValueOnce(
            new CodedError(code, `Call to function 'RingtoneSet.${method}' has been rejected.\n→ Caused by: ${message}`),
          ),
        ),
      // Returns the same array the mocked methods push to, so it shows installs made after the
      // harness was built.
      installed: () => installed,
    };
  });
  describeRingtoneContract('a phone without the module (iOS)', () => ({
    setter: seamWith(null),
    supported: false,
    nativeFails: () => {},
    installed: () => [],
  }));
}
