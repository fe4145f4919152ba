/*
 * Checks the properties fuzzing relies on: a seed replays the same mutations, the input stays
 * untouched, and all kinds turn up over seeds 1 to 300. Each run starts from a fresh JSON copy of
 * the configuration under test.
 */
import { mutateConfig, MUTATION_KINDS, seededRandom } from './configMutations';
import { configUnderTestJson } from './configs';

/**
 * Walks with its own stack because a recursive walk could exhaust the call stack on deeply nested
 * input. The root counts as 0, so {a: [1]} gives 2.
 */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const { value: v, depth } = stack.pop()!;
    deepest = Math.max(deepest, depth);
    if (v !== null && typeof v === 'object') for (const child of Object.values(v)) stack.push({ value: child, depth: depth + 1 });
  }
  return deepest;
}

describe('configuration mutations', () => {
  it('gives the same numbers and the same configuration for the same seed', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
    const first = mutateConfig(configUnderTestJson(), 42);
    const again = mutateConfig(configUnderTestJson(), 42);
    expect(again.mutations).toEqual(first.mutations);
    expect(JSON.stringify(again.json)).toBe(JSON.stringify(first.json));
  });

  it('leaves the configuration it is given as it was', () => {
    const base = configUnderTestJson();
    const before = JSON.stringify(base);
    mutateConfig(base, 3);
    expect(JSON.stringify(base)).toBe(before);
  });

  it('uses every kind of mutation over a few hundred seeds, one to three at a time', () => {
    const runs = Array.from({ length: 300 }, (_, i) => mutateConfig(configUnderTestJson(), i + 1));
    expect(new Set(runs.flatMap((r) => r.mutations.map((m) => m.kind)))).toEqual(new Set(MUTATION_KINDS));
    expect(runs.every((r) => r.mutations.length >= 1 && r.mutations.length <= 3)).toBe(true);
    const deep = runs.find((r) => r.mutations.some((m) => m.kind === 'deep'))!;
    // The deep mutation plants 2500 levels, so a depth above 2000 shows that the nesting really
    // reached the result.
    expect(depthOf(deep.json)).toBeGreaterThan(2000);
  });

  it('names an object entry "__proto__" as its own key, not as a prototype', () => {
    // JSON.stringify writes only own enumerable keys, so finding the quoted name before a colon
    // proves a real entry; a replaced prototype would not appear.
    const run = Array.from({ length: 300 }, (_, i) => mutateConfig(configUnderTestJson(), i + 1)).find((r) =>
      JSON.stringify(r.json).includes('"__proto__":'),
    );
    expect(run).toBeDefined();
  });
});
