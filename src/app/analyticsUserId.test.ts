/*
 * Checks which message, if any, goes out for a configured, an empty and an absent user id. A
 * recording channel stands in for the platform's and keeps each call in order.
 */
import type { AnalyticsChannel } from '#/platform/analyticsChannel/types';
import type { Platform } from '#/platform/platform';
import { sampleConfig } from '#/testing/servicesFixture';
import { sendAnalyticsUserId } from './analyticsUserId';

function recordingChannel() {
  const sent: { method: string; args: unknown }[] = [];
  const channel: AnalyticsChannel = {
    async invoke(method, args) {
      sent.push({ method, args });
      return null;
    },
  };
  // The cast hides that only the analytics channel exists; reading another platform member would
  // give undefined.
  return { sent, platform: { analyticsChannel: channel } as Partial<Platform> as Platform };
}

describe('the analytics user id', () => {
  it.each([
    ['is sent as the "userId" message when configured', '123', [{ method: 'userId', args: { userId: '123' } }]],
    ['is sent even when empty, as configured', '', [{ method: 'userId', args: { userId: '' } }]],
    ['sends nothing when no id is configured', undefined, []],
  ])('%s', async (_name, id, expected) => {
    const config = sampleConfig((json) => {
      // The key is removed rather than blanked, because an empty id still counts as configured.
      if (id === undefined) delete json.analyticsUserId;
      else json.analyticsUserId = id;
    });
    const { sent, platform } = recordingChannel();
    await sendAnalyticsUserId(config, platform);
    expect(sent).toEqual(expected);
  });
});
