// Small helpers for numbers and lists.

export function at<T>(list: readonly T[], i: number): T {
  // With i = -1 and 3 items: -1 % 3 is -1, plus 3 is 2, the last item.
  const v = list[((i % list.length) + list.length) % list.length];
  // An empty list makes the index NaN.
  if (v === undefined) throw new Error('empty list');
  return v;
}

export const clamp = (v: number, a: number, b: number): number => Math.min(b, Math.max(a, v));
export const f1 = (v: number): string => (Math.round(v * 10) / 10).toString();

export const TAU = 2 * Math.PI;
