/*
 * Checks that console lines are matched to expectations after formatting, and that settling
 * reports the leftovers and clears the shared record.
 */
import { expectConsole, fileConsoleLine, settleConsole } from './expectConsole';

describe('the console guard', () => {
  it('keeps an expected line out of the output and hands it to the test', () => {
    const warned = expectConsole('warn', /^gallery: /);
    console.warn('gallery: %s failed', 'page 2');
    expect(warned.lines).toEqual(['gallery: page 2 failed']);
  });

  it('names each unexpected line and each expectation that saw nothing, then starts afresh', () => {
    expectConsole('log', /Ping url -> /);
    expectConsole('error', /taken/);
    fileConsoleLine('error', ['taken here']);
    fileConsoleLine('error', ['An update to %s inside a test was not wrapped in act(...).\nmore', 'View']);
    fileConsoleLine('log', ['Report url -> x']);
    // Unexpected lines come first, in the order filed, then unmet expectations. The /taken/ one is
    // absent because it received a line, and the act warning is cut at its first newline.
    expect(settleConsole()).toEqual([
      'unexpected console.error: An update to View inside a test was not wrapped in act(...).',
      'unexpected console.log: Report url -> x',
      'expected a console.log matching /Ping url -> /, none came',
    ]);
    expect(settleConsole()).toEqual([]);
  });
});
