/*
 * Checks what startApp attaches as the root when the configuration cannot be used, and what
 * sendAnalyticsUserId sends. The first group reads the result back from rootSlot, the module-wide
 * holder that startApp writes to; the second calls its function directly with a fake platform that
 * records the messages.
 */
import { isValidElement, type ReactElement } from 'react';
import type { Platform } from '#/platform/platform';
import { configUnderTestJson as underTest, fixtureConfig } from '#/testing/configs';
import { fakePlatform } from '#/testing/fakePlatform';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { currentRoot } from './rootSlot';
import { sendAnalyticsUserId, startApp } from './startup';

type ConfigJson = Record<string, unknown> & { activities: Record<string, unknown>[] };
/** The configuration under test, its packaged files on disk, as loose JSON to plant faults in. */
const configUnderTestJson = () => underTest() as unknown as ConfigJson;

let mockBundled: unknown;
jest.mock('./configSource', () => ({ configJson: () => mockBundled }));
// The platform's own modules need a device; these tests never reach them.
jest.mock('#/platform/createPlatform', () => ({ createPlatform: () => ({}) }));

/**
 * Wraps the value from the inside out in a loop, so making it needs no deep recursion.
 */
function deeplyNested(levels: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

/** The report the attached root shows, or undefined when the app itself was attached. */
function shownReport(): string | undefined {
  const root = currentRoot() as ReactElement<{ report?: string }> | null;
  // Compares the element's type without rendering it, so the screen's own output plays no part.
  if (!root || !isValidElement(root) || root.type !== ConfigErrorScreen) return undefined;
  return root.props.report;
}

// startApp also logs the report with console.error, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('start-up on a configuration that cannot run', () => {
  // An empty object will do, because startApp returns on a failed check before it uses the
  // platform.
  const platform = {} as Platform;

  it('shows the report for a configuration nested thousands of levels deep', async () => {
    const json = configUnderTestJson();
    json.extra = deeplyNested(5000);
    mockBundled = json;
    await startApp(platform);
    expect(shownReport()).toMatch(
      /^The app configuration is not valid \(2 problems\):\n {2}extra\.a\.a.*…: nested more than 64 levels deep/,
    );
  });

  it('says that the check failed when checking the configuration breaks down', async () => {
    // Replaces loadConfig, which turns its own failures into reports, by a loader that rejects, to
    // reach the catch in startApp itself.
    await startApp(platform, () => Promise.reject(new RangeError('Maximum call stack size exceeded')));
    expect(shownReport()).toBe(
      'The configuration could not be checked: the check itself failed.\n  RangeError: Maximum call stack size exceeded',
    );
  });
});

describe('the analytics user id', () => {
  it.each([
    ['is sent as the "userId" message when configured', '123', [{ method: 'userId', args: { userId: '123' } }]],
    ['is sent even when empty, as configured', '', [{ method: 'userId', args: { userId: '' } }]],
    ['sends nothing when no id is configured', undefined, []],
  ])('%s', async (_name, id, expected) => {
    const config = fixtureConfig((json) => {
      // The key is removed, not set to undefined, as in a configuration that never had it.
      if (id === undefined) delete json.analyticsUserId;
      else json.analyticsUserId = id;
    });
    const platform = fakePlatform();
    await sendAnalyticsUserId(config, platform);
    // The empty id is sent because the function tests for undefined and not for a falsy value.
    expect(platform.analyticsChannel.calls).toEqual(expected);
  });
});
