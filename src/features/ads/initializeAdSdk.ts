import { errorText, logToSink } from '#/core/logSink';
import type { AdSdk } from '#/platform/adSdk/types';

let initialized = false;

/** Initialises the SDK once per process; the adapter lines are written when it finishes. */
export function initializeAdSdk(sdk: AdSdk): void {
  if (initialized) return;
  let pending: Promise<ReadonlyMap<string, { description: string }>>;
  try {
    pending = sdk.initialize();
  } catch (error) {
    pending = Promise.reject(error);
  }
  initialized = true;
  pending.then(
    (statuses) => {
      for (const [name, status] of statuses) {
        console.log('Admob adapters:');
        console.log(`${name}::${status.description}`);
      }
    },
    (error: unknown) => logToSink(`ads: initialisation failed: ${errorText(error)}`),
  );
}

/** Lets a test start from a fresh process. */
export function resetAdSdkInitializationForTests(): void {
  initialized = false;
}
