/** What a ping answer may change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialIntervalMs(intervalMs: number): void;
  addSplashDelay(delayMs: number): void;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`ping answer: "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the answer's keys in order; a value of the wrong type throws and leaves the later keys
 * unapplied. `random` is uniform in [0, 1).
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`ping answer: not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  const enabled = fields.isEnabled;
  if (isPresent(enabled)) {
    if (typeof enabled !== 'boolean') throw new TypeError(`ping answer: "isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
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
