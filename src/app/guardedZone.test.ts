/*
 * Plays the platform's part in reporting uncaught failures, to show that each one reaches the
 * report callback and is marked as handled. Before each test a set of fake hooks is put in place
 * for the current platform, and enterGuardedZone registers its handlers with them. The tests then
 * fire failures through those hooks, so none is really uncaught in the test run.
 */
import { Platform } from 'react-native';
import { enterGuardedZone } from './guardedZone';

type Report = jest.Mock<void, [unknown, string | undefined]>;

/** What the platform's uncaught-failure hooks are handed, so a test can fail "uncaught" on purpose. */
interface Hooks {
  uncaught(error: unknown): void;
  unhandledRejection(reason: unknown): void;
  /** Whether the platform was told the failure is handled (the app keeps running). */
  handled(): boolean;
}

function webHooks(): Hooks & { restore(): void } {
  let last: Event | undefined;
  const listeners: [string, EventListener][] = [];
  // Listeners are recorded instead of attached, so they vanish with this closure and cannot pile
  // up on the window from test to test.
  const add = jest.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: unknown) => {
    listeners.push([type, listener as EventListener]);
  });
  const fire = (type: string, fields: Record<string, unknown>) => {
    // Without `cancelable`, preventDefault would have no effect and `handled` would stay false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    last = event;
    for (const [t, l] of listeners) if (t === type) l(event);
  };
  return {
    uncaught: (error) => fire('error', { error, message: String((error as Error)?.message ?? error) }),
    unhandledRejection: (reason) => fire('unhandledrejection', { reason }),
    handled: () => last?.defaultPrevented === true,
    restore: () => add.mockRestore(),
  };
}

function nativeHooks(): Hooks & { restore(): void } {
  const g = globalThis as Record<string, unknown>;
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  let onError: ((error: unknown, isFatal?: boolean) => void) | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  let allRejections = false;
  g.ErrorUtils = { setGlobalHandler: (handler: typeof onError) => (onError = handler) };
  g.HermesInternal = {
    enablePromiseRejectionTracker: (options: { allRejections: boolean; onUnhandled: typeof onUnhandled }) => {
      allRejections = options.allRejections;
      onUnhandled = options.onUnhandled;
    },
  };
  let threw = false;
  // Native handlers have no event to cancel, so returning without a throw counts as handled. A
  // handler that was never registered also ends here, as calling undefined throws.
  const guard = (run: () => void) => {
    try {
      run();
    } catch {
      threw = true;
    }
  };
  return {
    uncaught: (error) => guard(() => onError!(error, true)),
    unhandledRejection: (reason) => guard(() => onUnhandled!(1, reason)),
    // Tracking must have been asked for all rejections, even when the failure fired was an
    // uncaught error.
    handled: () => !threw && allRejections,
    restore: () => Object.assign(g, saved),
  };
}

describe('the guarded zone', () => {
  let hooks: ReturnType<typeof webHooks>;
  let report: Report;
  beforeEach(() => {
    hooks = Platform.OS === 'web' ? webHooks() : nativeHooks();
    report = jest.fn();
    // Has to follow the hooks: the handlers are registered during this call, with whatever the
    // globals hold then.
    enterGuardedZone(report);
  });
  afterEach(() => hooks.restore());

  it.each([
    ['an uncaught error', (h: Hooks, e: unknown) => h.uncaught(e)],
    ['an unhandled rejection', (h: Hooks, e: unknown) => h.unhandledRejection(e)],
  ])('hands %s with its stack to error reporting, and the app runs on', (_case, fail) => {
    const error = new Error('Could not launch https://publisher.example/');
    fail(hooks, error);
    expect(report.mock.calls).toEqual([[error, error.stack]]);
    expect(hooks.handled()).toBe(true);
  });

  it('reports every later failure too, and a thrown value that is not an Error', () => {
    hooks.unhandledRejection('a plain text');
    hooks.uncaught(new TypeError('second'));
    hooks.unhandledRejection(new RangeError('third'));
    expect(report.mock.calls.map(([error]) => String(error))).toEqual(['a plain text', 'TypeError: second', 'RangeError: third']);
    // A plain string carries no stack, so the second argument is undefined rather than an invented
    // trace.
    expect(report.mock.calls[0]![1]).toBeUndefined();
  });
});
