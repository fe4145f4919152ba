/**
 * Whether a failure is a time-out or a socket-level network failure (the "Network error" texts),
 * as fetch implementations report them: React Native, Chromium, Firefox and WebKit each word it
 * differently.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  if (error.name !== 'TypeError') return false;
  return /network request failed|failed to fetch|networkerror|load failed|network connection was lost|timed? ?out/i.test(error.message);
}
