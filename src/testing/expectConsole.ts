// A green run is silent: every console.error, console.warn and console.log a test causes fails it,
// unless the test said it expects that line. The guard (consoleGuard.ts, run before every test
// file) and the tests meet through one record kept on the global object, so a test file that resets
// its modules still reaches the guard its file started with.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn' | 'log';

interface Expectation {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp;
  readonly lines: string[];
}

interface GuardState {
  expectations: Expectation[];
  unexpected: { level: ConsoleLevel; text: string }[];
}

const KEY = Symbol.for('orvane.consoleGuard');

export function guardState(): GuardState {
  const holder = globalThis as { [KEY]?: GuardState };
  holder[KEY] ??= { expectations: [], unexpected: [] };
  return holder[KEY];
}

/** The lines a test expects on one console level: what matched, in order. */
export interface ConsoleLines {
  readonly lines: readonly string[];
}

/**
 * Says that the running test expects console lines of `level` matching `pattern`: they are kept
 * (not printed) for the test to read, and the test fails when none came.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): ConsoleLines {
  const expectation: Expectation = { level, pattern, lines: [] };
  guardState().expectations.push(expectation);
  return expectation;
}

/** Files a console line: taken by an expectation of the running test, else counted as unexpected. */
export function fileConsoleLine(level: ConsoleLevel, args: readonly unknown[]): boolean {
  const state = guardState();
  const text = format(...args);
  const taken = state.expectations.find((e) => e.level === level && e.pattern.test(text));
  if (taken) {
    taken.lines.push(text);
    return true;
  }
  state.unexpected.push({ level, text });
  return false;
}

/** Ends a test's watch: what was unexpected, and which expectations saw nothing. Resets the record. */
export function settleConsole(): string[] {
  const state = guardState();
  const problems = [
    ...state.unexpected.map(({ level, text }) => `unexpected console.${level}: ${text.split('\n')[0]}`),
    ...state.expectations.filter((e) => e.lines.length === 0).map((e) => `expected a console.${e.level} matching ${e.pattern}, none came`),
  ];
  state.expectations = [];
  state.unexpected = [];
  return problems;
}
