/*
 * Holds the fake channel and the one `./index` provides to the same contract: user ids arrive on
 * the platform side once each and in order, and `invoke` resolves to null. Each factory returns a
 * channel with a `received` function that reads the ids back from wherever that platform side gets
 * them: the fake's call log, a DOM event or a stubbed native module. The stub must be in place
 * before `load()` runs.
 */
import { Platform } from 'react-native';
import { FakeAnalyticsChannel } from '#/testing/fakeAnalyticsChannel';
import type { AnalyticsChannel } from './types';

// The "AnalyticsChannel" native module of modules/analytics-channel, stood in for at expo's edge.
const mockNativeModules: Record<string, unknown> = {};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  // Looked up at call time, so a test changes the build's native modules by editing the object; a
  // missing name gives null.
  requireOptionalNativeModule: (name: string) => mockNativeModules[name] ?? null,
}));

/**
 * A fresh module registry makes `./index` evaluate again, so a module lookup made during
 * evaluation sees the current `mockNativeModules` and not an earlier result. The callback runs
 * synchronously, which is why `channel` is set by the return.
 */
function load(): AnalyticsChannel {
  let channel: AnalyticsChannel | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    channel = (require('./index') as { analyticsChannel: AnalyticsChannel }).analyticsChannel;
  });
  return channel!;
}

/** What the "flurry" channel does: the "userId" message reaches the platform side with its id. */
function describeAnalyticsChannelContract(name: string, make: () => { channel: AnalyticsChannel; received: () => string[] }): void {
  describe(`the analytics channel contract: ${name}`, () => {
    it('hands the platform side the user id, once per message, in order', async () => {
      const { channel, received } = make();
      await expect(channel.invoke('userId', { userId: 'publisher-7' })).resolves.toBeNull();
      // Sent after the first message has resolved, so the expected order does not depend on
      // overlapping calls.
      await channel.invoke('userId', { userId: 'publisher-8' });
      expect(received()).toEqual(['publisher-7', 'publisher-8']);
    });
  });
}

describeAnalyticsChannelContract('the fake', () => {
  const channel = new FakeAnalyticsChannel();
  return { channel, received: () => channel.calls.map((c) => (c.args as { userId: string }).userId) };
});

if (Platform.OS === 'web') {
  describeAnalyticsChannelContract('the web page', () => {
    const ids: string[] = [];
    // Must be registered before the first `invoke`: a DOM event is dispatched synchronously and is
    // not kept for later listeners.
    window.addEventListener('flurry', (event) => {
      // Renamed because strict mode does not allow a variable called `arguments`.
      const { method, arguments: args } = (event as CustomEvent<{ method: string; arguments: { userId: string } }>).detail;
      if (method === 'userId') ids.push(args.userId);
    });
    return { channel: load(), received: () => ids };
  });
} else {
  describeAnalyticsChannelContract('the native module', () => {
    const ids: string[] = [];
    mockNativeModules.AnalyticsChannel = {
      userId: async (id: string) => {
        ids.push(id);
        return null;
      },
    };
    return { channel: load(), received: () => ids };
  });

  it('fails plainly in a build without the native module', async () => {
    // The contract above leaves its stub in the shared object, so it is removed before the channel
    // is loaded anew.
    delete mockNativeModules.AnalyticsChannel;
    // The failure has to come as a rejected promise; an exception thrown straight from `invoke`
    // would escape `rejects` and fail the test.
    await expect(load().invoke('userId', { userId: 'x' })).rejects.toThrow('flurry: no native handler for "userId" in this build');
  });
}
