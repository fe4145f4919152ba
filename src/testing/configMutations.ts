// Seeded mutations of a configuration, for fuzzing the configuration check: the same seed always
// gives the same mutated configuration, so a failing case can be replayed by its seed.

/** mulberry32: a small, fast generator of numbers in [0, 1); the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | { [key: string]: Json };
type Key = string | number;

interface Place {
  readonly parent: Container;
  readonly key: Key;
  readonly path: readonly Key[];
}

export interface Mutation {
  readonly kind: MutationKind;
  /** Where it was applied, as a JSON path. */
  readonly at: string;
}

export interface MutatedConfig {
  readonly seed: number;
  readonly json: unknown;
  readonly mutations: readonly Mutation[];
}

export const MUTATION_KINDS = [
  'delete',
  'retype',
  'empty',
  'huge',
  'negative',
  'unknownKey',
  'deep',
  'prototypeName',
  'missingFile',
  'textTweak',
  'otherReference',
] as const;
export type MutationKind = (typeof MUTATION_KINDS)[number];

/** Names every object answers to without holding them. */
export const PROTOTYPE_NAMES = ['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'] as const;
const DEEP_LEVELS = 2500;
const HUGE_TEXT = 5000;
// Long lists of texts or numbers cost the check; long lists of records (pictures, cards) cost the
// drawing of every accepted case, so they stay shorter.
const HUGE_SCALAR_COPIES = 500;
const HUGE_RECORD_COPIES = 12;

const isContainer = (v: unknown): v is Container => v !== null && typeof v === 'object';

function pathText(path: readonly Key[]): string {
  return path.map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`)).join('');
}

/** Every place in the value below its root, without recursion. */
function places(root: Container): Place[] {
  const out: Place[] = [];
  const stack: { value: Container; path: Key[] }[] = [{ value: root, path: [] }];
  while (stack.length > 0) {
    const { value, path } = stack.pop()!;
    const keys: Key[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
    for (const key of keys) {
      const child = (value as Record<Key, Json>)[key];
      const here = [...path, key];
      out.push({ parent: value, key, path: here });
      // Values planted by an earlier mutation (deep nesting) are not walked again.
      if (isContainer(child) && here.length < 16) stack.push({ value: child, path: here });
    }
  }
  return out;
}

/** An own property, even one named "__proto__" (plain assignment would replace the prototype). */
function setOwn(parent: Container, key: Key, value: Json): void {
  if (Array.isArray(parent) && typeof key === 'number') parent[key] = value;
  else Object.defineProperty(parent, key, { value, enumerable: true, writable: true, configurable: true });
}

function nested(levels: number, wrap: (v: Json) => Json): Json {
  let value: Json = 1;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

function clone(value: unknown): Container {
  return JSON.parse(JSON.stringify(value)) as Container;
}

/** The texts of the configuration that name something: route and card ids, theme names. */
function namesIn(root: Container): string[] {
  return places(root)
    .map((p) => (p.parent as Record<Key, Json>)[p.key])
    .filter((v): v is string => typeof v === 'string' && (/^\/[a-z]/.test(v) || /^[a-z]+card_/.test(v)));
}

type Apply = (place: Place, value: Json, pick: <T>(list: readonly T[]) => T, root: Container) => boolean;

const mutations: Readonly<Record<MutationKind, Apply>> = {
  delete: ({ parent, key }) => {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
    return true;
  },
  retype: ({ parent, key }, value, pick) => {
    const others = ([0, -1, 1.5, 'text', '', true, null, [], {}] as Json[]).filter(
      (v) => typeof v !== typeof value || Array.isArray(v) !== Array.isArray(value),
    );
    setOwn(parent, key, (clone([pick(others)]) as Json[])[0] as Json);
    return true;
  },
  empty: ({ parent, key }, value) => {
    setOwn(
      parent,
      key,
      typeof value === 'string' ? '' : typeof value === 'number' ? 0 : Array.isArray(value) ? [] : isContainer(value) ? {} : null,
    );
    return true;
  },
  huge: ({ parent, key }, value, pick) => {
    if (typeof value === 'string') setOwn(parent, key, value + 'x'.repeat(HUGE_TEXT));
    else if (typeof value === 'number') setOwn(parent, key, pick([1e9, 2 ** 31, Number.MAX_SAFE_INTEGER, 1e308]));
    else if (Array.isArray(value) && value.length > 0) {
      const copies = isContainer(value[0]) ? HUGE_RECORD_COPIES : HUGE_SCALAR_COPIES;
      setOwn(
        parent,
        key,
        Array.from({ length: copies }, () => (clone([value[0]!]) as Json[])[0] as Json),
      );
    } else return false;
    return true;
  },
  negative: ({ parent, key }, value, pick) => {
    if (typeof value !== 'number') return false;
    setOwn(parent, key, pick([-1, -0.5, -(2 ** 31), -1e9]));
    return true;
  },
  unknownKey: ({ parent, key }, value, pick) => {
    const target = isContainer(value) && !Array.isArray(value) ? value : Array.isArray(parent) ? undefined : parent;
    if (!target) return false;
    setOwn(target, pick(['extraField', 'Title', 'routeID', `${String(key)}_2`]), pick([1, 'x', true, null, {}]));
    return true;
  },
  deep: ({ parent, key }, _value, pick) => {
    setOwn(parent, key, nested(DEEP_LEVELS, pick([(v: Json) => [v], (v: Json) => ({ a: v })])));
    return true;
  },
  prototypeName: ({ parent, key }, value, pick) => {
    const name = pick(PROTOTYPE_NAMES);
    if (typeof value === 'string') setOwn(parent, key, name);
    else if (!Array.isArray(parent) && typeof key === 'string') {
      // The entry moves to a name every object has.
      delete parent[key];
      setOwn(parent, name, value);
    } else return false;
    return true;
  },
  missingFile: ({ parent, key }, value, pick) => {
    if (typeof value !== 'string' || !value.trim().startsWith('downloaded_assets/')) return false;
    setOwn(
      parent,
      key,
      pick([
        'downloaded_assets/missing/file_0.jpg',
        'assets/file_0.mp3',
        ' downloaded_assets/../app-config.json',
        value.replace(/\.\w+$/, '.missing'),
      ]),
    );
    return true;
  },
  textTweak: ({ parent, key }, value, pick) => {
    if (typeof value !== 'string' || value === '') return false;
    setOwn(parent, key, pick([`${value} `, ` ${value}`, value.toUpperCase(), value.toLowerCase(), `${value}\u0000`]));
    return true;
  },
  otherReference: ({ parent, key }, value, pick, root) => {
    if (typeof value !== 'string') return false;
    const names = namesIn(root);
    if (names.length === 0) return false;
    setOwn(parent, key, pick([...names, '/dashboard_1_0000000000', '/about', 'linkcard_1_0000000000']));
    return true;
  },
};

const anything = () => true;
const fits: Readonly<Record<MutationKind, (value: Json) => boolean>> = {
  delete: anything,
  retype: anything,
  empty: anything,
  huge: (v) => typeof v === 'string' || typeof v === 'number' || (Array.isArray(v) && v.length > 0),
  negative: (v) => typeof v === 'number',
  unknownKey: anything,
  deep: anything,
  prototypeName: anything,
  missingFile: (v) => typeof v === 'string' && v.trim().startsWith('downloaded_assets/'),
  textTweak: (v) => typeof v === 'string' && v !== '',
  otherReference: (v) => typeof v === 'string',
};

/**
 * One to three mutations of `base` chosen by `seed`: deleted keys, changed types, empty, huge and
 * negative values, unknown keys, nesting thousands of levels deep, names that are properties of
 * every object, packaged files that do not exist, near-miss texts and references to other things.
 */
export function mutateConfig(base: unknown, seed: number): MutatedConfig {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const json = clone(base);
  const applied: Mutation[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let attempts = 0; applied.length < count && attempts < 50; attempts++) {
    const all = places(json);
    if (all.length === 0) break;
    const kind = pick(MUTATION_KINDS);
    // A kind that fits only some values (numbers, packaged paths) is applied where it fits.
    const fitting = all.filter((p) => fits[kind]((p.parent as Record<Key, Json>)[p.key] as Json));
    if (fitting.length === 0) continue;
    const place = pick(fitting);
    const value = (place.parent as Record<Key, Json>)[place.key] as Json;
    if (mutations[kind](place, value, pick, json)) applied.push({ kind, at: pathText(place.path) });
  }
  return { seed, json, mutations: applied };
}
