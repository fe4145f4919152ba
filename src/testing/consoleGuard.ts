// Run after the test framework is installed in every test file (jest.config.js): a test fails on
// any console line it did not declare with expectConsole (a spy that replaces the console method
// for a test says so too). Unexpected lines are still printed, so the failure shows where they came from.
import { fileConsoleLine, settleConsole, type ConsoleLevel } from './expectConsole';

function guarded(level: ConsoleLevel, print: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args) => {
    if (!fileConsoleLine(level, args)) print(...args);
  };
}
console.error = guarded('error', console.error.bind(console));
console.warn = guarded('warn', console.warn.bind(console));
console.log = guarded('log', console.log.bind(console));

function check(): void {
  const problems = settleConsole();
  if (problems.length > 0) throw new Error(`A green run is silent:\n${problems.join('\n')}`);
}

afterEach(check);
// Lines after the last test (a timer that fires late, an afterAll hook) fail the file.
afterAll(check);
