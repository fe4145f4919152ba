/** What a ping answer may change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialIntervalMs(intervalMs: number): void;
  addSplashDelay(delayMs: number): void;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

const SHOWN_CHARS = 40;

/** A value as a message shows it: short, whatever the answer held (never serialised whole). */
export function shownValue(value: unknown): string {
  if (typeof value === 'string')
    return value.length <= SHOWN_CHARS ? JSON.stringify(value) : `${JSON.stringify(value.slice(0, SHOWN_CHARS))}…`;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

// Any whole number is taken: what a timer cannot hold is the splash's and the manager's to bound.
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`ping answer: "${key}" is not an integer: ${shownValue(value)}`);
  }
  return value;
}

/**
 * Applies the answer's keys in order; a value of the wrong type throws and leaves the later keys
 * unapplied. `random` is uniform in [0, 1).
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`ping answer: not a JSON object: ${shownValue(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  const enabled = fields.isEnabled;
  if (isPresent(enabled)) {
    if (typeof enabled !== 'boolean') throw new TypeError(`ping answer: "isEnabled" is not a boolean: ${shownValue(enabled)}`);
    target.setAdsEnabled(enabled);
  }
  if (isPresent(fields.interstitialDelay)) {
    target.setInterstitialIntervalMs(integer('interstitialDelay', fields.interstitialDelay));
  }
  if (isPresent(fields.splashDelayMin) && isPresent(fields.splashDelayMax)) {
    const min = integer('splashDelayMin', fields.splashDelayMin);
    const max = integer('splashDelayMax', fields.splashDelayMax);
    if (max < min) throw new RangeError(`ping answer: "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
