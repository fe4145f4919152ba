/** The "flurry" platform channel; the app only sends the "userId" message. */
export interface AnalyticsChannel {
  invoke(method: 'userId', args: { userId: string }): Promise<unknown>;
}
