// Both sides of every native call, as plain data, and their comparison. The native side is read
// from the Kotlin and Swift sources of the local modules (their Expo module definitions); the JS
// side is the typed wrapper each seam hands to requireOptionalNativeModule (nativeContractJs.ts).
// Pure text in, findings out, so the rules are tested on small fixtures.

/** The JS types an argument can be compared in; "other" is anything the check does not map. */
export type ArgType = 'string' | 'number' | 'boolean' | 'other' | { readonly fields: Readonly<Record<string, ArgType>> };

export interface NativeArg {
  readonly name: string;
  readonly type: ArgType;
}

export interface NativeFunction {
  readonly name: string;
  readonly args: readonly NativeArg[];
}

export type NativePlatform = 'android' | 'ios';

/** One Expo module as one platform's source defines it. */
export interface NativeModuleDef {
  readonly platform: NativePlatform;
  readonly name: string;
  readonly functions: readonly NativeFunction[];
}

/** One native module as a seam asks for it, with its typed wrapper. */
export interface JsModuleAsk {
  readonly name: string;
  /** Where it is asked for, for the report. */
  readonly from: string;
  /** The wrapper's methods, or undefined when the ask carries no type. */
  readonly functions: readonly NativeFunction[] | undefined;
  /** Error codes the seam compares a native failure's code with. */
  readonly codesRead: readonly string[];
}

/** A local module folder: the platforms it is built for and what its sources define. */
export interface LocalModule {
  readonly folder: string;
  readonly platforms: readonly NativePlatform[];
  readonly defs: readonly NativeModuleDef[];
  /** The error codes its exceptions carry explicitly, per platform. */
  readonly codes: Readonly<Record<NativePlatform, readonly string[]>>;
  /** Exceptions whose code would come from a class name, which release shrinking renames. */
  readonly implicitCodes: readonly string[];
}

/** A module folder's sources, by path relative to the folder (`android/…/X.kt`, `ios/X.swift`). */
export function localModule(
  folder: string,
  platforms: readonly NativePlatform[],
  files: readonly { path: string; text: string }[],
): LocalModule {
  const kotlin = files.filter((f) => f.path.endsWith('.kt'));
  const swift = files.filter((f) => f.path.endsWith('.swift'));
  const kotlinTexts = kotlin.map((f) => f.text);
  const swiftTexts = swift.map((f) => f.text);
  const kotlinFound = kotlin.map((f) => ({ path: f.path, ...kotlinCodes(f.text) }));
  const swiftFound = swift.map((f) => ({ path: f.path, ...swiftCodes(f.text) }));
  return {
    folder,
    platforms,
    defs: [
      ...kotlin.flatMap((f) => parseKotlinModules(f.text, kotlinTexts)),
      ...swift.flatMap((f) => parseSwiftModules(f.text, swiftTexts)),
    ],
    codes: { android: kotlinFound.flatMap((f) => f.explicit), ios: swiftFound.flatMap((f) => f.explicit) },
    implicitCodes: [...kotlinFound, ...swiftFound].flatMap((f) => f.implicit.map((where) => `${f.path}: ${where}`)),
  };
}

const KOTLIN_TYPES: Readonly<Record<string, ArgType>> = {
  String: 'string',
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Float: 'number',
  Short: 'number',
  Byte: 'number',
  Number: 'number',
  Boolean: 'boolean',
};

const SWIFT_TYPES: Readonly<Record<string, ArgType>> = {
  String: 'string',
  Int: 'number',
  Int32: 'number',
  Int64: 'number',
  UInt: 'number',
  Double: 'number',
  Float: 'number',
  CGFloat: 'number',
  Bool: 'boolean',
};

/** Splits at top-level commas, ignoring those inside <>, (), [], {} and string literals. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '<' || c === '(' || c === '[' || c === '{') depth++;
    else if (c === '>' || c === ')' || c === ']' || c === '}') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p.length > 0);
}

/** The text from an opening brace at `open` to its matching closing brace, braces excluded. */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Drops // and /* comments, so commented-out definitions are not read as code. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

/** Record classes (Kotlin `class X : Record { @Field val a: T }`, Swift `struct X: Record { @Field var a: T }`). */
function records(text: string, types: Readonly<Record<string, ArgType>>): Map<string, ArgType> {
  const found = new Map<string, ArgType>();
  for (const match of text.matchAll(/\b(?:class|struct)\s+(\w+)\s*:\s*Record\b[^{]*\{/g)) {
    const body = braced(text, (match.index ?? 0) + match[0].length - 1);
    const fields: Record<string, ArgType> = {};
    for (const field of body.matchAll(/@Field\s+(?:(?:public|internal|private)\s+)?(?:val|var)\s+(\w+)\s*:\s*([\w.]+)/g)) {
      if (field[1] && field[2]) fields[field[1]] = types[field[2]] ?? 'other';
    }
    if (match[1]) found.set(match[1], { fields });
  }
  return found;
}

function argType(declared: string, types: Readonly<Record<string, ArgType>>, known: Map<string, ArgType>): ArgType {
  const bare = declared.replace(/[?!]$/, '').trim();
  return types[bare] ?? known.get(bare) ?? 'other';
}

/** The sections of `text` that belong to each `class Name: Module` declaration. */
function moduleSections(text: string, declaration: RegExp): string[] {
  const starts = [...text.matchAll(declaration)].map((m) => m.index ?? 0);
  return starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length));
}

/**
 * The Expo modules a Kotlin source defines: `Name("…")` and each `Function`/`AsyncFunction` with
 * the lambda's parameters (a trailing `Promise` is not a JS argument); record argument types are
 * looked up in `recordSources`, every source of the module folder.
 */
export function parseKotlinModules(source: string, recordSources: readonly string[] = [source]): NativeModuleDef[] {
  const text = withoutComments(source);
  const known = new Map(recordSources.flatMap((s) => [...records(withoutComments(s), KOTLIN_TYPES)]));
  return moduleSections(text, /\bclass\s+\w+\s*:\s*Module\(\)/g).flatMap((section) => {
    const name = /\bName\(\s*"([^"]+)"\s*\)/.exec(section)?.[1];
    if (!name) return [];
    const functions: NativeFunction[] = [];
    for (const match of section.matchAll(/\b(?:Async)?Function(?:<[^>(]*>)?\(\s*"([^"]+)"\s*\)\s*(?:Coroutine\s*)?\{/g)) {
      const after = section.slice((match.index ?? 0) + match[0].length);
      // A lambda's parameters stand before its first "->"; a lambda without parameters has none.
      const head = /^\s*((?:\w+\s*:\s*[\w.<>?, ]+?)(?:\s*,\s*\w+\s*:\s*[\w.<>?, ]+?)*)\s*->/.exec(after)?.[1];
      const args = (head ? splitTopLevel(head) : [])
        .map((param) => {
          const [argName = '', declared = ''] = param.split(':').map((s) => s.trim());
          return { name: argName, type: argType(declared, KOTLIN_TYPES, known), declared };
        })
        .filter((arg) => arg.declared.replace(/\?$/, '') !== 'Promise')
        .map(({ name: argName, type }) => ({ name: argName, type }));
      if (match[1]) functions.push({ name: match[1], args });
    }
    return [{ platform: 'android' as const, name, functions }];
  });
}

/**
 * The Expo modules a Swift source defines: `Name("…")` and each `Function`/`AsyncFunction` with
 * the closure's parameters (a trailing `Promise` is not a JS argument); records as in Kotlin.
 */
export function parseSwiftModules(source: string, recordSources: readonly string[] = [source]): NativeModuleDef[] {
  const text = withoutComments(source);
  const known = new Map(recordSources.flatMap((s) => [...records(withoutComments(s), SWIFT_TYPES)]));
  return moduleSections(text, /\bclass\s+\w+\s*:\s*Module\b/g).flatMap((section) => {
    const name = /\bName\(\s*"([^"]+)"\s*\)/.exec(section)?.[1];
    if (!name) return [];
    const functions: NativeFunction[] = [];
    for (const match of section.matchAll(/\b(?:Async)?Function\(\s*"([^"]+)"\s*\)\s*\{/g)) {
      const after = section.slice((match.index ?? 0) + match[0].length);
      // `{ (a: String, b: Int) -> T in`: the parameter list, balanced, right after the brace.
      let args: NativeArg[] = [];
      if (/^\s*\(/.test(after)) {
        const open = after.indexOf('(');
        let depth = 0;
        let close = open;
        for (; close < after.length; close++) {
          if (after[close] === '(') depth++;
          else if (after[close] === ')' && --depth === 0) break;
        }
        const rest = after.slice(close + 1);
        if (/^\s*(?:throws\s*)?(?:->[^{}]*?)?\bin\b/.test(rest)) {
          args = splitTopLevel(after.slice(open + 1, close))
            .map((param) => {
              const colon = param.indexOf(':');
              const argName = param.slice(0, colon).trim();
              const declared = param.slice(colon + 1).trim();
              return { name: argName, type: argType(declared, SWIFT_TYPES, known), declared };
            })
            .filter((arg) => arg.declared.replace(/[?!]$/, '') !== 'Promise')
            .map(({ name: argName, type }) => ({ name: argName, type }));
        }
      }
      if (match[1]) functions.push({ name: match[1], args });
    }
    return [{ platform: 'ios' as const, name, functions }];
  });
}

const CODE = /^ERR_[A-Z0-9_]+$/;

/**
 * Kotlin `CodedException` constructor calls: explicit when the first argument is an "ERR_…"
 * literal of the (code, message, cause) constructor; otherwise the code is the class name's.
 */
export function kotlinCodes(source: string): { explicit: string[]; implicit: string[] } {
  const text = withoutComments(source);
  const explicit: string[] = [];
  const implicit: string[] = [];
  for (const match of text.matchAll(/\bCodedException\s*\(/g)) {
    const before = text.slice(0, match.index ?? 0);
    // Only calls of the constructor: a supertype (": CodedException(") or a direct "throw CodedException(".
    if (!/(?::|\bthrow)\s*$/.test(before)) continue;
    const open = (match.index ?? 0) + match[0].length - 1;
    let depth = 0;
    let close = open;
    for (; close < text.length; close++) {
      if (text[close] === '(') depth++;
      else if (text[close] === ')' && --depth === 0) break;
    }
    const args = splitTopLevel(text.slice(open + 1, close));
    const code = /^(?:code\s*=\s*)?"([^"$]*)"$/.exec(args[0] ?? '')?.[1];
    // The class being declared (the last one named before its supertype call), or the throw's line.
    const where = /\bthrow\s*$/.test(before)
      ? `the CodedException thrown at line ${before.split('\n').length}`
      : (/[\s\S]*\bclass\s+(\w+)/.exec(before)?.[1] ?? `line ${before.split('\n').length}`);
    if (args.length === 3 && code !== undefined && CODE.test(code)) explicit.push(code);
    else implicit.push(where);
  }
  return { explicit, implicit };
}

/** Swift `Exception` subclasses: explicit when they override `code` with an "ERR_…" literal. */
export function swiftCodes(source: string): { explicit: string[]; implicit: string[] } {
  const text = withoutComments(source);
  const explicit: string[] = [];
  const implicit: string[] = [];
  for (const match of text.matchAll(/\bclass\s+(\w+)\s*:\s*(?:GenericException\s*<[^{]*>|Exception)\s*(?:,[^{]*)?\{/g)) {
    const body = braced(text, (match.index ?? 0) + match[0].length - 1);
    const code = /override\s+(?:public\s+)?var\s+code\s*:\s*String\s*\{\s*(?:return\s+)?"([^"\\]*)"\s*\}/.exec(body)?.[1];
    if (code !== undefined && CODE.test(code)) explicit.push(code);
    else implicit.push(match[1] ?? '?');
  }
  return { explicit, implicit };
}

function describe(type: ArgType): string {
  return typeof type === 'string' ? type : `{ ${Object.keys(type.fields).join(', ')} }`;
}

/** Differences of two argument types where both are mapped; "other" on either side is not compared. */
function typeProblems(js: ArgType, native: ArgType, where: string): string[] {
  if (js === 'other' || native === 'other') return [];
  if (typeof js === 'string' || typeof native === 'string') {
    return js === native ? [] : [`${where}: JS passes ${describe(js)}, the native side takes ${describe(native)}`];
  }
  const problems: string[] = [];
  const keys = new Set([...Object.keys(js.fields), ...Object.keys(native.fields)]);
  for (const key of keys) {
    const a = js.fields[key];
    const b = native.fields[key];
    if (a === undefined) problems.push(`${where}: the native record has a field "${key}" the JS type lacks`);
    else if (b === undefined) problems.push(`${where}: the JS type has a field "${key}" the native record lacks`);
    else problems.push(...typeProblems(a, b, `${where}.${key}`));
  }
  return problems;
}

const PLATFORM_NAMES: Readonly<Record<NativePlatform, string>> = { android: 'Kotlin', ios: 'Swift' };

function functionProblems(ask: JsModuleAsk, def: NativeModuleDef): string[] {
  const lang = PLATFORM_NAMES[def.platform];
  const problems: string[] = [];
  const jsFunctions = ask.functions ?? [];
  for (const fn of jsFunctions) {
    const native = def.functions.find((f) => f.name === fn.name);
    if (!native) {
      problems.push(`${ask.from} calls ${ask.name}.${fn.name}, which the ${lang} module does not define`);
      continue;
    }
    if (native.args.length !== fn.args.length) {
      problems.push(`${ask.name}.${fn.name}: JS passes ${fn.args.length} argument(s), the ${lang} function takes ${native.args.length}`);
      continue;
    }
    fn.args.forEach((arg, i) => {
      const nativeArg = native.args[i];
      if (nativeArg) problems.push(...typeProblems(arg.type, nativeArg.type, `${ask.name}.${fn.name} argument ${i + 1} (${lang})`));
    });
  }
  for (const native of def.functions) {
    if (!jsFunctions.some((f) => f.name === native.name)) {
      problems.push(`the ${lang} module ${ask.name} defines ${native.name}, which its JS type (${ask.from}) does not declare`);
    }
  }
  return problems;
}

/**
 * Everything that does not match between what the seams ask for and what the local modules
 * define: a name asked for that a platform the module is built for does not define, a function
 * missing on either side, a different argument count or a different mapped argument type, a
 * native module nothing asks for, an error code the JS side reads that the native side never
 * gives, and an exception whose code would come from its class name.
 */
export function compareNativeContracts(asks: readonly JsModuleAsk[], modules: readonly LocalModule[]): string[] {
  const problems: string[] = [];
  for (const module of modules) {
    for (const where of module.implicitCodes) {
      problems.push(`${module.folder}: ${where} gets its error code from its class name; give it an explicit "ERR_…" code`);
    }
  }
  for (const ask of asks) {
    const owners = modules.filter((m) => m.defs.some((d) => d.name === ask.name));
    if (owners.length === 0) {
      problems.push(`${ask.from} asks for the native module "${ask.name}", which no local module defines`);
      continue;
    }
    if (ask.functions === undefined) problems.push(`${ask.from} asks for "${ask.name}" without a typed wrapper to compare`);
    for (const owner of owners) {
      for (const platform of owner.platforms) {
        const def = owner.defs.find((d) => d.name === ask.name && d.platform === platform);
        if (!def) {
          problems.push(`${owner.folder} is built for ${platform}, but its ${PLATFORM_NAMES[platform]} defines no module "${ask.name}"`);
          continue;
        }
        if (ask.functions !== undefined) problems.push(...functionProblems(ask, def));
        for (const code of ask.codesRead) {
          if (!owner.codes[platform].includes(code)) {
            problems.push(`${ask.from} reads the error code ${code}, which the ${PLATFORM_NAMES[platform]} of ${owner.folder} never gives`);
          }
        }
      }
    }
  }
  for (const module of modules) {
    for (const def of module.defs) {
      if (!asks.some((a) => a.name === def.name)) {
        problems.push(`${module.folder}: the ${PLATFORM_NAMES[def.platform]} module "${def.name}" is asked for by no JS code`);
      }
    }
  }
  return problems;
}
