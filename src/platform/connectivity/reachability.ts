import { NetworkFailure } from './types';

const HOST_PATTERN = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const TIMEOUT_MS = 10_000;

/**
 * Whether `host` answers an HTTPS request: the closest check to a name look-up where none exists.
 * An opaque answer is enough (the name resolved and the host was reached); no content is read.
 */
export async function hostAnswers(host: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  if (!HOST_PATTERN.test(host)) throw new Error(`reachability: not a host name: ${JSON.stringify(host)}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    await fetchFn(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch (error) {
    throw new NetworkFailure(`reachability: ${host} did not answer (${error instanceof Error ? error.message : String(error)})`);
  } finally {
    clearTimeout(timer);
  }
}
