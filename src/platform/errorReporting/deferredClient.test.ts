/*
 * Checks that the web client queues calls until its SDK chunk has loaded, then replays them in
 * order. The mocked SDK writes each call to shared arrays, which are emptied before each test,
 * while `freshClient` gives each test a client with its own queue. Fake timers decide when loading
 * may start, so a test must call `settle` before it looks at what was replayed.
 */
import type { ErrorReportingClient } from './types';

// The web client fetches the SDK only once the first screen is shown (or a report comes in); the
// SDK stand-in records what reaches it, in order.
const mockSdkCalls: string[] = [];
const mockEvents: { error: unknown; timestamp?: number; user?: string }[] = [];
let mockUser: string | undefined;

// Jest hoists this call above the other statements and lets the factory use outer variables only
// when their names start with `mock`. The factory runs when the client first imports the chunk, by
// which time the arrays exist.
jest.mock('./sentryBrowser', () => {
  const processors: ((e: Record<string, unknown>) => Record<string, unknown>)[] = [];
  return {
    init: () => mockSdkCalls.push('init'),
    setUser: (u: { id: string }) => {
      mockSdkCalls.push('setUser');
      mockUser = u.id;
    },
    setTag: (key: string) => mockSdkCalls.push(`tag:${key}`),
    addBreadcrumb: () => mockSdkCalls.push('breadcrumb'),
    captureException: (error: unknown) => {
      mockSdkCalls.push('capture');
      // Starts from an empty event, so `timestamp` stays undefined unless a scope's processor sets
      // it.
      const event = processors.reduce((e, p) => p(e), {} as Record<string, unknown>);
      mockEvents.push({ error, timestamp: event.timestamp as number | undefined, user: mockUser });
    },
    withScope: (run: (scope: { addEventProcessor: (p: (e: Record<string, unknown>) => Record<string, unknown>) => void }) => void) => {
      const before = processors.length;
      run({ addEventProcessor: (p) => processors.push(p) });
      // Drops the processors added inside this scope. Otherwise the time of a replayed report
      // would also be stamped on later live ones.
      processors.length = before;
    },
    flush: async () => true,
    breadcrumbsIntegration: () => ({}),
    dedupeIntegration: () => ({}),
    linkedErrorsIntegration: () => ({}),
    httpContextIntegration: () => ({}),
  };
});

async function freshClient(): Promise<ErrorReportingClient> {
  let client: ErrorReportingClient | undefined;
  // The client keeps its options, queue and loaded SDK in module variables; without isolation, an
  // SDK loaded by one test would still be loaded in the next.
  await jest.isolateModulesAsync(async () => {
    client = (await import('./index.web')).errorReporting;
  });
  return client!;
}

// Runs due timers and lets the SDK's import settle.
const settle = async () => {
  // Several short rounds are needed because a timer starts the import and the import's promise
  // settles afterwards. The 3 ms in total stay far below the 10,000 ms fallback.
  for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
};
const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1',
  release: 'r',
  beforeBreadcrumb: (b: object) => b,
};

beforeEach(() => {
  mockSdkCalls.length = 0;
  mockEvents.length = 0;
  mockUser = undefined;
  // `Date` is left alone so that advancing the timers does not move capture times; the test that
  // needs fixed times spies on `Date.now`.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  // Runs the frame callback at once, so `firstScreenShown` needs no real frame.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => (cb(0), 0));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web error-reporting client', () => {
  it('fetches nothing before the first screen, then replays every call in start-up order', async () => {
    const client = await freshClient();
    client.init(options);
    client.recordNavigation(undefined, '/');
    client.setUser({ id: '42' });
    client.setTag('appId', 'a');
    await settle();
    expect(mockSdkCalls).toEqual([]);
    client.firstScreenShown();
    await settle();
    expect(mockSdkCalls).toEqual(['init', 'breadcrumb', 'setUser', 'tag:appId']);
  });

  it('loads at the first report, which keeps its capture time and carries no user when captured before the scope', async () => {
    const nowSpy = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const client = await freshClient();
    client.init(options);
    client.captureException(new Error('early'));
    client.setUser({ id: '42' });
    nowSpy.mockReturnValue(5_000_000);
    client.captureException(new Error('later'));
    await settle();
    // The first report starts the load, but the import settles later, so the next two calls still
    // join the queue behind it.
    expect(mockSdkCalls).toEqual(['init', 'capture', 'setUser', 'capture']);
    // Times are in seconds: 1,000,000 ms becomes 1000. The early report has no user because
    // `setUser` is replayed after it.
    expect(mockEvents.map((e) => [(e.error as Error).message, e.timestamp, e.user])).toEqual([
      ['early', 1000, undefined],
      ['later', 5000, '42'],
    ]);
    // Once loaded, reports go straight through.
    client.captureException(new Error('live'));
    expect(mockEvents[2]).toMatchObject({ timestamp: undefined, user: '42' });
  });

  it('loads at the latest after the fallback delay when no screen is ever shown', async () => {
    const client = await freshClient();
    client.init(options);
    client.setTag('appId', 'a');
    // 9,990 ms is just short of the 10,000 ms fallback; the next 10 ms reach it.
    await jest.advanceTimersByTimeAsync(9_990);
    expect(mockSdkCalls).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(mockSdkCalls).toEqual(['init', 'tag:appId']);
  });

  it('flushes without fetching the SDK when nothing is queued', async () => {
    const client = await freshClient();
    client.init(options);
    await expect(client.flush(100)).resolves.toBe(true);
    expect(mockSdkCalls).toEqual([]);
  });
});
