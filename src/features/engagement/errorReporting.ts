import type { AppConfig } from '#/core/config/types';
import type { Breadcrumb, ErrorReportingClient } from '#/platform/errorReporting/types';

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseText(config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint given with a breadcrumb lands in its data under "activity". */
export function breadcrumbFilter(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  if (breadcrumb.data) {
    breadcrumb.data.activity = hint;
    return breadcrumb;
  }
  return { ...breadcrumb, data: { activity: hint } };
}

let client: ErrorReportingClient | undefined;

/**
 * Initialises the client, runs the rest of start-up through `runApplication` (not awaited), then
 * sets the user and the four tags on the scope.
 */
export function installErrorReporting(reporting: ErrorReportingClient, config: AppConfig, runApplication: () => void): void {
  client = reporting;
  reporting.init({ dsn: config.errorReporting.dsn, release: releaseText(config), beforeBreadcrumb: breadcrumbFilter });
  runApplication();
  reporting.setUser({ id: config.errorReporting.publisherId });
  reporting.setTag('builderVersion', config.builderVersion);
  reporting.setTag('appId', config.appId);
  reporting.setTag('appVersion', config.appVersion);
  reporting.setTag('versionCode', String(config.versionCode));
}

/** The guarded zone's failure handler: captures the error with its stack; nothing is shown. */
export function reportUncaught(error: unknown, stackTrace?: string): void {
  client?.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
}
