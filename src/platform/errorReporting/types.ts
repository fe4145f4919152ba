export interface Breadcrumb {
  category?: string;
  message?: string;
  type?: string;
  level?: string;
  timestamp?: number;
  data?: { [key: string]: unknown };
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Runs before each breadcrumb is recorded, with the hint the breadcrumb was recorded with. */
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
}

/** The error-reporting client (Sentry). */
export interface ErrorReportingClient {
  init(options: ErrorReportingOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): void;
  /** Records navigation changes as breadcrumbs. */
  recordNavigation(from: string | undefined, to: string): void;
  /**
   * The first screen after the splash is on display. A client that defers loading its SDK so the
   * first screen need not wait for it loads it now; calls made before are kept and replayed.
   */
  firstScreenShown(): void;
  /** Waits until queued reports have been handed to the transport. */
  flush(timeoutMs: number): Promise<boolean>;
}
