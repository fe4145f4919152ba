import { Platform } from 'react-native';

type Report = (error: unknown, stack?: string) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Hands every uncaught error and unhandled promise rejection to `report` and lets the app run on.
 * Screens have error boundaries of their own that report the same way.
 */
export function enterGuardedZone(report: Report): void {
  if (Platform.OS === 'web') {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      report(event.error ?? new Error(event.message), stackOf(event.error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      report(event.reason, stackOf(event.reason));
    });
    return;
  }
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  g.ErrorUtils?.setGlobalHandler((error) => report(error, stackOf(error)));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, stackOf(error)),
  });
}
