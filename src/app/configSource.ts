import { checkedConfigJson } from './checkedConfig.generated';

/**
 * The configuration bundled with the app: in development the file itself, followed as it changes
 * and validated at start; in a build what the build's check wrote, its galleries packed. The flag
 * is inlined when bundling, and the branch not taken is dropped with its import.
 */
export function configJson(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (__DEV__) return require('../../config/app-config.json') as unknown;
  return checkedConfigJson;
}
