import { Platform } from 'react-native';
import { FakeErrorReporting } from '#/testing/fakeErrorReporting';
import { createSentryStandIn } from '#/testing/sentryStandIn';
import { waitUntil } from '#/testing/waitUntil';
import type { Breadcrumb, ErrorReportingClient } from './types';

// Sentry at its edge, on the phone (the React Native SDK's calls) and on the web (the browser SDK's chunk).
const mockSentry = createSentryStandIn();
jest.mock('./sentryNative', () => mockSentry.sdk);
jest.mock('./sentryBrowser', () => mockSentry.sdk);

interface Report {
  readonly message: string;
  readonly stack?: string;
  readonly user?: string;
  readonly tags: Record<string, string>;
  /** The navigation breadcrumbs the report carries, as [from, to]. */
  readonly navigation: unknown[][];
}

interface ReportingHarness {
  readonly client: ErrorReportingClient;
  /** What has reached the service so far. */
  reports(): Report[];
}

const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1',
  release: 'app+1.0+1@1',
  // As the app's filter: a breadcrumb it keeps, marked, or one it drops.
  beforeBreadcrumb: (b: Breadcrumb) => (b.data?.to === '/hidden' ? null : { ...b, data: { ...b.data, seen: true } }),
};

/**
 * What start-up and the guarded zone rely on: a report carries the user and tags set before it
 * and the navigation kept by the filter, an error that is no Error still arrives as one with the
 * stack given, and flushing ends. The fake records the error as the app handed it; the SDKs are
 * handed an Error made of it (withStack), so the contract reads the fake's as the SDKs would.
 */
function describeErrorReportingContract(name: string, make: () => ReportingHarness): void {
  describe(`the error reporting contract: ${name}`, () => {
    it('sends a report with the user, the tags and the kept navigation recorded before it', async () => {
      const h = make();
      h.client.init(options);
      h.client.recordNavigation(undefined, '/');
      h.client.recordNavigation('/', '/hidden');
      h.client.setUser({ id: 'publisher-7' });
      h.client.setTag('appId', 'app');
      h.client.captureException(new Error('boom'));
      await waitUntil(() => h.reports().length === 1, { what: 'the report' });
      expect(h.reports()).toEqual([
        expect.objectContaining({ message: 'boom', user: 'publisher-7', tags: { appId: 'app' }, navigation: [[undefined, '/']] }),
      ]);
      await expect(h.client.flush(1000)).resolves.toBe(true);
    });

    it.each([
      ['a text', 'not an error', 'not an error'],
      ['an Error without its stack', Object.assign(new Error('no stack'), { stack: undefined }), 'no stack'],
    ])('sends %s thrown as an Error with the stack given', async (_case, thrown, message) => {
      const h = make();
      h.client.init(options);
      h.client.captureException(thrown, 'at render (App.tsx:1:1)');
      await waitUntil(() => h.reports().length === 1, { what: 'the report' });
      expect(h.reports()[0]).toMatchObject({ message, stack: 'at render (App.tsx:1:1)' });
    });
  });
}

const navigationOf = (crumbs: Breadcrumb[]) =>
  crumbs.filter((c) => c.category === 'navigation' && c.data?.seen).map((c) => [c.data?.from, c.data?.to]);

describeErrorReportingContract('the fake', () => {
  const fake = new FakeErrorReporting();
  return {
    client: fake,
    reports: () =>
      fake.captured.map((c) => ({
        message: c.error instanceof Error ? c.error.message : String(c.error),
        stack: (c.error instanceof Error && c.error.stack) || c.stack,
        user: c.user?.id,
        tags: c.tags,
        navigation: navigationOf(c.breadcrumbs),
      })),
  };
});

describeErrorReportingContract(Platform.OS === 'web' ? 'the browser SDK, fetched when needed' : 'the React Native SDK', () => {
  // A fresh seam and SDK for each case: the web seam keeps the SDK it fetched.
  mockSentry.reset();
  let client: ErrorReportingClient | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = (require('./index') as { errorReporting: ErrorReportingClient }).errorReporting;
  });
  return {
    client: client!,
    reports: () =>
      mockSentry.events.map((e) => ({
        message: (e.error as Error).message,
        stack: (e.error as Error).stack,
        user: e.user?.id,
        tags: e.tags,
        navigation: navigationOf(e.breadcrumbs),
      })),
  };
});
