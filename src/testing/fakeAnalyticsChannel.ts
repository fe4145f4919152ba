/*
 * Stands in for the analytics channel: each invoke is appended to calls in order and answered with
 * null.
 */
import type { AnalyticsChannel } from '#/platform/analyticsChannel/types';

/** Records every call on the analytics channel. */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: string; args: unknown }[] = [];

  async invoke(method: 'userId', args: { userId: string }): Promise<unknown> {
    this.calls.push({ method, args });
    return null;
  }
}
