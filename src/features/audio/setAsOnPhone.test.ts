/*
 * Runs the page's set-as handling together with the phone's ringtone setter, replacing only the
 * native module lookup and the file system. Each case gives `setAsWith` one native answer, or null
 * for no module. It fills the shared `mockNative`, loads both modules afresh, makes one request
 * and returns the outcome, the snacks, the log lines and the native mocks. The cases then check
 * that success, denial, timeout and a missing module each reach the user and the log in their own
 * way.
 */
import { CodedError } from 'expo-modules-core';
import {
  RINGTONE_METHODS,
  WRITE_SETTINGS_DENIED_CODE,
  WRITE_SETTINGS_TIMEOUT_CODE,
  type RingtoneKind,
  type RingtoneSetter,
} from '#/platform/ringtone/types';
import { SET_AS_FAILED, type createSetAs, type SetAsOutcome } from './setAs';

// The phone seam over its library edges: the native module expo hands out, and the file system.
const mockNative: { current: Record<string, jest.Mock> | null } = { current: null };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only
// when its name starts with "mock". `mockNative` is read when a lookup happens, not when the
// factory runs, so each case can swap `current`.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    // Only the `RingtoneSet` lookup is answered here; other names still reach the real function.
    requireOptionalNativeModule: (name: string) => (name === 'RingtoneSet' ? mockNative.current : actual.requireOptionalNativeModule(name)),
  };
});
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/cache' },
  Directory: class {
    readonly exists = true;
    create(): void {}
  },
  File: {
    downloadFileAsync: async (url: string) => ({ uri: `file:///data/cache/ringtones/${url.slice(url.lastIndexOf('/') + 1)}` }),
  },
}));

/**
 * The escaped space tells a URI from a plain path: the native call must receive `night song.mp3`,
 * with the scheme gone and `%20` decoded.
 */
const TRACK = 'https://media.example.test/tracks/night%20song.mp3';
// How expo-modules-core rejects a native failure: the call's own line, then the cause's message.
const rejected = (method: string, code: string, cause: string) =>
  new CodedError(code, `Call to function 'RingtoneSet.${method}' has been rejected.\n→ Caused by: ${cause}`);
const DENIED = 'dev.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';
const TIMED_OUT = 'No answer from the "Modify system settings" screen within 120 s; the sound was not set';

/**
 * The phone implementation over a native module that answers with `answer` (or none at all), with
 * the page's handling loaded beside it, so both share one copy of the seam's types.
 */
async function setAsWith(answer: (() => Promise<unknown>) | null, kind: RingtoneKind = 'alarm') {
  // A null answer stays null, which is how expo reports an absent module. Otherwise each native
  // method gets a mock of its own with the same answer, so a call to the wrong method would
  // succeed too and show only in which mock was called.
  mockNative.current = answer && Object.fromEntries(Object.values(RINGTONE_METHODS).map((method) => [method, jest.fn(answer)]));
  let setter: RingtoneSetter | undefined;
  let create: typeof createSetAs | undefined;
  // A fresh module registry keeps module-level state of an earlier case out of this one. The
  // native mock has to be in place first, in case a module looks it up while loading. The callback
  // runs synchronously, so both variables are filled before they are used below.
  jest.isolateModules(() => {
    // The file itself: on the web project ".../index" would resolve to the browser's implementation.
    setter = jest.requireActual<typeof import('#/platform/ringtone/index')>('#/platform/ringtone/index.ts').ringtoneSetter;
    create = jest.requireActual<typeof import('./setAs')>('./setAs').createSetAs;
  });
  const snacks: string[] = [];
  const logs: string[] = [];
  const setAs = create!({
    service: { currentMediaItem: { id: TRACK, album: '', title: 'Night song', playable: true } },
    ringtone: setter!,
    showSnack: (text) => snacks.push(text),
    log: (text) => logs.push(text),
  });
  const outcome = await setAs(kind);
  return { outcome, snacks, logs, native: mockNative.current };
}

// The native side's method names, written out: a kind sent to another kind's method installs the wrong sound.
it.each<[RingtoneKind, string, string]>([
  ['ringtone', 'setRingtone', 'Ringtone set'],
  ['notification', 'setNotification', 'Notification set'],
  ['alarm', 'setAlarm', 'Alarm set'],
])('the %s kind calls the native method %s, and only it', async (kind, method, snack) => {
  const { outcome, snacks, native } = await setAsWith(async () => true, kind);
  expect(outcome).toBe<SetAsOutcome>('set');
  expect(snacks).toEqual([snack]);
  const called = Object.entries(native ?? {}).filter(([, fn]) => fn.mock.calls.length > 0);
  // Compares names and arguments at once: one method, called one time, with a single argument
  // holding the decoded path.
  expect(called.map(([name, fn]) => [name, fn.mock.calls])).toEqual([[method, [[{ path: '/data/cache/ringtones/night song.mp3' }]]]]);
});

describe('the phone ringtone setter, for each answer of the permission request', () => {
  it('granted: the sound is set from the downloaded file and the page says so', async () => {
    const { outcome, snacks, logs, native } = await setAsWith(async () => true);
    expect(outcome).toBe<SetAsOutcome>('set');
    expect(snacks).toEqual(['Alarm set']);
    expect(logs).toEqual([]);
    expect(native?.setAlarm).toHaveBeenCalledWith({ path: '/data/cache/ringtones/night song.mp3' });
  });

  it.each([
    ['with the system wording', DENIED],
    ['whatever the native side wraps around it', 'Permission refused'],
  ])('denied (%s): nothing is shown or logged', async (_case, cause) => {
    // Both rows throw the same code with different wording, so the outcome has to follow from the
    // code and not from the message.
    const { outcome, snacks, logs } = await setAsWith(async () => {
      throw rejected('setAlarm', WRITE_SETTINGS_DENIED_CODE, cause);
    });
    expect(outcome).toBe<SetAsOutcome>('permissionMissing');
    expect(snacks).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('timed out: a failure the page reports, with the native reason in the log', async () => {
    const { outcome, snacks, logs } = await setAsWith(async () => {
      throw rejected('setAlarm', WRITE_SETTINGS_TIMEOUT_CODE, TIMED_OUT);
    });
    expect(outcome).toBe<SetAsOutcome>('failed');
    expect(snacks).toEqual([SET_AS_FAILED]);
    // The log carries only the cause's message; the "Call to function" line that `rejected` puts
    // in front must be gone.
    expect(logs).toEqual([`Ringtone set exception: ${TIMED_OUT}`]);
  });

  it('unsupported (a build without the native module): the user is told plainly', async () => {
    const { outcome, snacks, logs } = await setAsWith(null);
    expect(outcome).toBe<SetAsOutcome>('unavailable');
    expect(snacks).toEqual(['Setting a ringtone, notification sound or alarm is not available on this device']);
    expect(logs).toEqual([]);
  });
});
