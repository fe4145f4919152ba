/** What a URL scheme may hold (RFC 3986), in lower case: Android matches schemes case-sensitively. */
export const LINK_SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*$/;

// Schemes the system or the browser already answers: a link in one of them would never reach the app.
const TAKEN = new Set([
  'http',
  'https',
  'file',
  'content',
  'data',
  'javascript',
  'mailto',
  'tel',
  'sms',
  'intent',
  'market',
  'about',
  'blob',
]);

export function isFreeLinkScheme(scheme: string): boolean {
  return !TAKEN.has(scheme);
}

/**
 * The scheme of the app's deep links when the configuration names none: its application id, lower
 * case, with "_" (which a scheme cannot hold) as "-".
 */
export function defaultLinkScheme(appId: string): string {
  return appId.toLowerCase().replace(/_/g, '-');
}
