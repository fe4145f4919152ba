/**
 * The personalised-ads decision, made once. No consent form is shown in this build, so the
 * decision is "not personalised" and every request asks for non-personalised ads.
 */
export class AdConsent {
  private pending: Promise<boolean> | undefined;

  start(): void {
    this.pending ??= Promise.resolve(false);
  }

  /** The decision; undefined until `start()`. */
  get decision(): Promise<boolean> | undefined {
    return this.pending;
  }
}
