/*
 * Runs small Kotlin, Swift and TypeScript fixtures through the contract readers and checks both
 * what is read and how the sides are compared. The Kotlin and Swift texts go through the parsers
 * directly or through `localModule`, while the TypeScript text is compiled in memory and handed to
 * `jsModuleAsks`. All three fixtures describe one contract, so the unmodified set must compare
 * without findings. The failure cases then alter one piece of native text at a time and look for
 * the matching message, so an edit to a fixture has to be carried into the other two and into the
 * replaced strings.
 */
import ts from 'typescript';
import {
  compareNativeContracts,
  kotlinCodes,
  localModule,
  parseKotlinModules,
  parseSwiftModules,
  swiftCodes,
  type JsModuleAsk,
} from './nativeContract';
import { jsModuleAsks } from './nativeContractJs';

const KOTLIN = `
package dev.example.lookup

class LookupArgs : Record {
  @Field
  val host: String = ""
  @Field val retries: Int = 0
}

class LookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExampleLookup")

    // AsyncFunction("oldName") { a: String -> a }
    AsyncFunction("lookUp") Coroutine { host: String, timeoutMs: Int ->
      if (host.isEmpty()) throw BadHostException(host)
    }
    AsyncFunction<Int>("count") { 3 }
    AsyncFunction("withRecord") { args: LookupArgs, promise: Promise -> promise.resolve(args.host) }
    Function("enabled") { on: Boolean -> on }
  }
}

private class BadHostException(host: String) : CodedException("ERR_BAD_HOST", "Not a host: $host", null)
`;

/**
 * `LookupArgs` stands after the module that uses it, so records have to be found regardless of
 * order. The doubled backslash in `reason` leaves one in the Swift text, giving `\(param)`.
 */
const SWIFT = `
import ExpoModulesCore

public class LookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ExampleLookup")

    AsyncFunction("lookUp") { (host: String, timeoutMs: Int) -> [[String: Any]] in
      throw BadHostException(host)
    }
    AsyncFunction("count") { () -> Int in 3 }
    AsyncFunction("withRecord") { (args: LookupArgs, promise: Promise) in promise.resolve(args.host) }
    Function("enabled") { (on: Bool) in on }
  }
}

struct LookupArgs: Record {
  @Field var host: String = ""
  @Field var retries: Int = 0
}

private final class BadHostException: GenericException<String> {
  override var code: String { "ERR_BAD_HOST" }
  override var reason: String { "Not a host: \\(param)" }
}
`;

/**
 * The require function is declared inside the fixture, so the program needs no import to resolve.
 * The code is compared through the constant `BAD_HOST`, not a literal, and `retries` is optional
 * yet expected to come out as a plain number.
 */
const JS = `
declare function requireOptionalNativeModule<T>(name: string): T | null;
const BAD_HOST = 'ERR_BAD_HOST';
interface NativeLookup {
  lookUp(host: string, timeoutMs: number): Promise<unknown>;
  count(): Promise<number>;
  withRecord(args: { readonly host: string; readonly retries?: number }): Promise<string>;
  enabled(on: boolean): boolean;
}
const native = requireOptionalNativeModule<NativeLookup>('ExampleLookup');
export async function look(host: string) {
  try {
    return await native?.lookUp(host, 1000);
  } catch (error) {
    if ((error as { code?: string }).code === BAD_HOST) return null;
    throw error;
  }
}
`;

/** The asks of one in-memory TypeScript file. */
function asksOf(source: string): JsModuleAsk[] {
  const fileName = '/fixture/seam.ts';
  // The compiler API takes `lib` entries as file names, unlike the short names used in a tsconfig.
  const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, lib: ['lib.es2022.d.ts'] };
  const host = ts.createCompilerHost(options);
  // Bound before the override below replaces it; calling `host.getSourceFile` from inside the
  // override would recurse without end.
  const getSourceFile = host.getSourceFile.bind(host);
  // Only the fixture's name is served from memory. Other names, such as the standard library that
  // declares `Promise`, still come from disk.
  host.getSourceFile = (name, version) => (name === fileName ? ts.createSourceFile(name, source, version) : getSourceFile(name, version));
  // The outer function receives the original `fileExists` before the assignment happens, for the
  // same reason as above.
  host.fileExists = (
    (exists) => (name: string) =>
      name === fileName || exists(name)
  )(host.fileExists.bind(host));
  const program = ts.createProgram({ rootNames: [fileName], options, host });
  return jsModuleAsks(
    program,
    (name) => name === fileName,
    () => 'seam.ts',
  );
}

/**
 * Each side can be replaced on its own, the other keeping its default. The file extensions matter,
 * because `localModule` picks the parser by `.kt` or `.swift`.
 */
const module = (kotlin = KOTLIN, swift = SWIFT) =>
  localModule(
    'lookup',
    ['android', 'ios'],
    [
      { path: 'android/LookupModule.kt', text: kotlin },
      { path: 'ios/LookupModule.swift', text: swift },
    ],
  );

describe('the native side of a local module', () => {
  it('reads Kotlin and Swift alike: names, functions, arguments, records, explicit codes', () => {
    const record = { fields: { host: 'string', retries: 'number' } };
    const functions = [
      {
        name: 'lookUp',
        args: [
          { name: 'host', type: 'string' },
          { name: 'timeoutMs', type: 'number' },
        ],
      },
      { name: 'count', args: [] },
      { name: 'withRecord', args: [{ name: 'args', type: record }] },
      { name: 'enabled', args: [{ name: 'on', type: 'boolean' }] },
    ];
    // Without a second argument the parsers look for records in the source itself, which is how
    // `LookupArgs` gets its fields here.
    expect(parseKotlinModules(KOTLIN)).toEqual([{ platform: 'android', name: 'ExampleLookup', functions }]);
    expect(parseSwiftModules(SWIFT)).toEqual([{ platform: 'ios', name: 'ExampleLookup', functions }]);
    expect(module().codes).toEqual({ android: ['ERR_BAD_HOST'], ios: ['ERR_BAD_HOST'] });
  });

  it('takes an explicit code whatever the message holds', () => {
    // The comma inside the message must not split the argument: three arguments have to remain for
    // the code to count as explicit.
    expect(kotlinCodes('class F(p: String) : CodedException("ERR_F", "No file at $p, (or ${p.length})", null)')).toEqual({
      explicit: ['ERR_F'],
      implicit: [],
    });
  });

  // Row B has an ERR_ literal but only two arguments, and row C has three but passes a variable,
  // so both fall back to the class name.
  it.each([
    ['Kotlin, message only', () => kotlinCodes('class A(m: String) : CodedException("Cannot look up $m")'), ['A']],
    ['Kotlin, message and cause', () => kotlinCodes('class B(c: Throwable) : CodedException("ERR_B", c)'), ['B']],
    ['Kotlin, a code that is not a literal', () => kotlinCodes('class C(code: String) : CodedException(code, "m", null)'), ['C']],
    ['Swift, no code', () => swiftCodes('final class D: Exception {\n  override var reason: String { "d" }\n}'), ['D']],
    [
      'Swift, computed code',
      () => swiftCodes('final class E: GenericException<String> {\n  override var code: String { param }\n}'),
      ['E'],
    ],
  ])('finds an exception whose code comes from its class name: %s', (_case, read, implicit) => {
    expect(read()).toEqual({ explicit: [], implicit });
  });
});

describe('the JS side of a native call', () => {
  it('takes the typed wrapper and the codes the seam compares with', () => {
    expect(asksOf(JS)).toEqual([
      {
        name: 'ExampleLookup',
        from: 'seam.ts',
        codesRead: ['ERR_BAD_HOST'],
        functions: [
          {
            name: 'lookUp',
            args: [
              { name: 'host', type: 'string' },
              { name: 'timeoutMs', type: 'number' },
            ],
          },
          { name: 'count', args: [] },
          { name: 'withRecord', args: [{ name: 'args', type: { fields: { host: 'string', retries: 'number' } } }] },
          { name: 'enabled', args: [{ name: 'on', type: 'boolean' }] },
        ],
      },
    ]);
  });
});

describe('comparing both sides', () => {
  const asks = asksOf(JS);

  it('finds nothing when both sides agree', () => {
    expect(compareNativeContracts(asks, [module()])).toEqual([]);
  });

  // `replace` changes the first occurrence only, and leaves the text unchanged if the string is
  // not found, in which case the row fails for lack of a problem.
  it.each([
    [
      'a changed Swift module name',
      () => [module(KOTLIN, SWIFT.replace('Name("ExampleLookup")', 'Name("ExampleLookUp")'))],
      /its Swift defines no module "ExampleLookup"/,
    ],
    [
      'a changed Kotlin module name',
      () => [module(KOTLIN.replace('Name("ExampleLookup")', 'Name("Lookup")'))],
      /its Kotlin defines no module "ExampleLookup"/,
    ],
    [
      'a renamed Kotlin function',
      () => [module(KOTLIN.replace('AsyncFunction("lookUp")', 'AsyncFunction("lookup")'))],
      /calls ExampleLookup.lookUp, which the Kotlin module does not define/,
    ],
    [
      'a Swift argument more',
      () => [module(KOTLIN, SWIFT.replace('(host: String, timeoutMs: Int)', '(host: String, timeoutMs: Int, retry: Bool)'))],
      /lookUp: JS passes 2 argument\(s\), the Swift function takes 3/,
    ],
    [
      'a Kotlin argument of another type',
      () => [module(KOTLIN.replace('timeoutMs: Int', 'timeoutMs: String'))],
      /argument 2 \(Kotlin\): JS passes number, the native side takes string/,
    ],
    [
      'a record field renamed',
      () => [module(KOTLIN.replace('val host: String', 'val hostName: String'))],
      /field "hostName" the JS type lacks/,
    ],
    [
      'a code the native side no longer gives',
      () => [module(KOTLIN.replace('"ERR_BAD_HOST"', '"ERR_HOST"'))],
      /reads the error code ERR_BAD_HOST, which the Kotlin of lookup never gives/,
    ],
    [
      'a code from a class name',
      () => [module(KOTLIN.replace('CodedException("ERR_BAD_HOST", ', 'CodedException('))],
      /BadHostException gets its error code from its class name/,
    ],
  ])('fails on %s', (_case, modules, problem) => {
    const problems = compareNativeContracts(asks, modules());
    // One change can cause several findings, so the list only has to contain the expected one.
    // Renaming `lookUp` in Kotlin, for example, also reports `lookup` as undeclared in the JS
    // type.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  it('fails on a native module no JS asks for, and on an ask no module answers', () => {
    expect(compareNativeContracts([], [module()])).toEqual([
      'lookup: the Kotlin module "ExampleLookup" is asked for by no JS code',
      'lookup: the Swift module "ExampleLookup" is asked for by no JS code',
    ]);
    // An ask without an owner yields this single finding; its functions and codes are not compared
    // further.
    expect(compareNativeContracts(asks, [])).toEqual(['seam.ts asks for the native module "ExampleLookup", which no local module defines']);
  });

  it('does not ask a module for a platform it is not built for', () => {
    // The iOS code list is empty here, yet `ERR_BAD_HOST` is not reported as missing, because only
    // the listed platforms are visited.
    const androidOnly = localModule('lookup', ['android'], [{ path: 'android/LookupModule.kt', text: KOTLIN }]);
    expect(compareNativeContracts(asks, [androidOnly])).toEqual([]);
  });
});
