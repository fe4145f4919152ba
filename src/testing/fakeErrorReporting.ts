/*
 * Keeps the latest options, user and tags plus a growing list of breadcrumbs, and attaches that
 * state to each captured report. `init` has to run before a navigation can leave a breadcrumb,
 * because the hook in its options decides what is kept.
 */
import type { Breadcrumb, ErrorReportingClient, ErrorReportingOptions } from '#/platform/errorReporting/types';

/** Records what the app hands the error-reporting client, in order. */
export class FakeErrorReporting implements ErrorReportingClient {
  /**
   * Reports, navigations and flushes add no entry here, and a tag is entered by its key without
   * the value.
   */
  readonly calls: string[] = [];
  options?: ErrorReportingOptions;
  user?: { id: string };
  readonly tags = new Map<string, string>();
  /** Each report with the scope it was sent with, as the SDK's events carry it. */
  readonly captured: {
    error: unknown;
    stack?: string;
    user?: { id: string };
    tags: Record<string, string>;
    breadcrumbs: Breadcrumb[];
  }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  init(options: ErrorReportingOptions): void {
    this.calls.push('init');
    this.options = options;
  }
  setUser(user: { id: string }): void {
    this.calls.push('setUser');
    this.user = user;
  }
  setTag(key: string, value: string): void {
    this.calls.push(`tag:${key}`);
    this.tags.set(key, value);
  }
  captureException(error: unknown, stack?: string): void {
    // Tags and breadcrumbs are copied, so ones added later do not appear in this report.
    this.captured.push({ error, stack, user: this.user, tags: Object.fromEntries(this.tags), breadcrumbs: [...this.breadcrumbs] });
  }
  recordNavigation(from: string | undefined, to: string): void {
    // Before `init` there is no hook, so the crumb becomes null and is dropped.
    const crumb = this.options?.beforeBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }) ?? null;
    if (crumb) this.breadcrumbs.push(crumb);
  }
  firstScreenShown(): void {
    this.calls.push('firstScreenShown');
  }
  async flush(): Promise<boolean> {
    return true;
  }
}
