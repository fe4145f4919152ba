type Clone = <T>(value: T) => T;

function copyPlain<T>(value: T): T {
  if (typeof value === 'function' || typeof value === 'symbol') throw new TypeError('A service message holds data only');
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyPlain) as T;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) out[key] = copyPlain(entry);
  return out as T;
}

const native = (globalThis as { structuredClone?: Clone }).structuredClone;

/**
 * Copies a message crossing the service boundary, so neither side can reach the other's objects.
 * Uses the platform's structured clone; engines without one (Hermes) get a copy of plain data,
 * which is all the service's messages hold.
 */
export const cloneMessage: Clone = native ? (value) => native(value) : copyPlain;
