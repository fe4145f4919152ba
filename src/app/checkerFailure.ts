import type { ConfigCheck } from './configCheck';

const MAX_DETAIL_CHARS = 300;

/**
 * The outcome when checking a configuration broke down (a fault of the check, not a verdict on
 * the configuration). Kept apart from the check so start-up can say so without loading it.
 */
export function checkerFailure(error: unknown): ConfigCheck {
  let detail: string;
  try {
    detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    detail = 'an error that cannot be shown';
  }
  if (detail.length > MAX_DETAIL_CHARS) detail = `${detail.slice(0, MAX_DETAIL_CHARS)}…`;
  return {
    ok: false,
    issues: [],
    report: `The configuration could not be checked: the check itself failed.\n  ${detail}`,
    checkerFailed: true,
  };
}
