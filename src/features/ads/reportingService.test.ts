/*
 * Checks the reporting service against a fake HTTP client, clock and app lifecycle. `start` queues
 * the answers, creates the service, whose first ping leaves inside that call, and returns the
 * fakes with helpers to read requests and log lines. A test then moves the clock or sends a
 * lifecycle state and awaits `pinged()` before looking at the result, because a ping applies its
 * answer and arms the next timer as it settles. The service and the spies are process-wide, so
 * they are undone after each test.
 */
import { createHmac } from 'node:crypto';
import { installLogSink } from '#/core/logSink';
import { FakeAppLifecycle } from '#/testing/fakeAppLifecycle';
import { FakeClock } from '#/testing/fakeClock';
import { FakeHttp, jsonAnswer, type FakeAnswer } from '#/testing/fakeHttp';
import { adConfig } from '#/testing/adFixtures';
import type { HttpClient } from '#/platform/http/types';
import {
  createReportingService,
  firstPingUrlStart,
  isFirstPingUrl,
  PING_ANSWER_LIMIT_BYTES,
  PING_PERIOD_MS,
  processSplashDelays,
  ReportingService,
  reportingService,
  resetReportingServiceForTests,
} from './reportingService';

const config = adConfig.reporting;
const START = 1_700_000_000_000;

/** A 10 MB answer of nested opening brackets. */
const brackets = () => jsonAnswer('['.repeat(10 * 1024 * 1024));

/**
 * Creates a service over fresh fakes. `firstAnswer` answers the ping sent at creation; `started`
 * is a ping already under way, which the service may take over. Both must be in place before
 * creation, since the first ping looks for them at once.
 */
function start(firstAnswer?: FakeAnswer, started?: { url: string; answer: FakeAnswer }) {
  const http = new FakeHttp();
  if (firstAnswer) http.answerNext(firstAnswer);
  if (started) http.started.set('/v3/ping/', started);
  const clock = new FakeClock(START);
  const lifecycle = new FakeAppLifecycle();
  const interstitials = { intervalMs: 45_000 };
  const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
  const sink: string[] = [];
  installLogSink((t) => sink.push(t));
  // Every ping, whatever sent it (the start, the clock, the lifecycle), and its promise.
  const pings = jest.spyOn(ReportingService.prototype, 'ping');
  // Comes after the spy on `ping`: the first ping runs inside this call and would otherwise be
  // missing from what `pinged` awaits.
  const service = createReportingService(interstitials, config, { http, clock, lifecycle });
  /** Settles once every ping sent so far has been answered (or failed) and the next one is planned. */
  const pinged = async () => void (await Promise.all(pings.mock.results.map((r) => r.value)));
  const delays: number[] = [];
  const query = (i: number) => Object.fromEntries(new URL(http.requests[i] ?? '').searchParams);
  const consoleLines = () => console.mock.calls.map((c) => c.map(String).join(' '));
  return { http, clock, lifecycle, interstitials, service, delays, query, consoleLines, sink, pinged };
}

// Closing the service cancels its timer and lifecycle subscription; restoring the mocks takes the
// spies off, so the next test counts from zero.
afterEach(() => {
  resetReportingServiceForTests();
  jest.restoreAllMocks();
});

describe('ReportingService ping', () => {
  it('leaves at creation with l=1 and f=0, logs its URL and schedules the next one', async () => {
    const s = start();
    await s.pinged();
    expect(s.http.requests).toEqual([`${config.baseUrl}/v3/ping/?_v=3&a=${config.appUuid}&l=1&f=0&_cb=${START}`]);
    expect(s.consoleLines()).toContain(`Ping url -> ${s.http.requests[0]}`);
    expect(s.clock.pendingTimers).toBe(1);
  });

  // The period is 1800 × 1000 = 1,800,000 ms: at 1,799,999 ms there is still one request, and a
  // millisecond later the second leaves. The first ping must settle before the clock moves,
  // because its end arms the timer.
  it('pings every 1800 seconds with l=0, keeping one timer pending', async () => {
    const s = start();
    await s.pinged();
    s.clock.advance(PING_PERIOD_MS - 1);
    expect(s.http.requests).toHaveLength(1);
    s.clock.advance(1);
    await s.pinged();
    expect(s.http.requests).toHaveLength(2);
    expect(s.query(1)).toMatchObject({ l: '0', f: '0', _cb: String(START + PING_PERIOD_MS) });
    expect(s.clock.pendingTimers).toBe(1);
  });

  // Pausing sets the returned flag and cancels the timer, so three periods pass without a request.
  // The resume ping reads the flag as f=1 and clears it, so the periodic ping after it carries
  // f=0.
  it('pause cancels the timer; resume pings at once with f=1; the next periodic ping has f=0', async () => {
    const s = start();
    await s.pinged();
    s.lifecycle.send('paused');
    expect(s.clock.pendingTimers).toBe(0);
    s.clock.advance(3 * PING_PERIOD_MS);
    expect(s.http.requests).toHaveLength(1);
    s.lifecycle.send('resumed');
    await s.pinged();
    expect(s.query(1)).toMatchObject({ l: '0', f: '1' });
    expect(s.clock.pendingTimers).toBe(1);
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect(s.query(2)).toMatchObject({ l: '0', f: '0' });
  });

  // A ping follows a change to `resumed` from a different state. `inactive` counts as one although
  // it leaves the timer and the returned flag alone; `detached` is merely recorded.
  it.each([
    ['inactive then resumed (a system sheet over the app)', ['inactive', 'resumed'], 1],
    ['resumed while already in the foreground', ['resumed'], 0],
    ['detached', ['detached'], 0],
  ] as const)('%s sends %#', async (_name, states, extraPings) => {
    const s = start();
    await s.pinged();
    for (const state of states) s.lifecycle.send(state);
    await s.pinged();
    expect(s.http.requests).toHaveLength(1 + extraPings);
  });

  // The flags are cleared while the URL is built, before the request can fail, so a lost ping does
  // not pass its l=1 or f=1 on to the next one.
  it('consumes the flags when the URL is built, also when the request fails', async () => {
    const s = start(new Error('network: unreachable'));
    await s.pinged();
    s.lifecycle.send('paused');
    s.http.answerNext(new Error('network: unreachable'));
    s.lifecycle.send('resumed');
    await s.pinged();
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect([0, 1, 2].map((i) => [s.query(i).l, s.query(i).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(s.sink.filter((t) => t.startsWith('reporting: ping failed'))).toHaveLength(2);
  });

  it('with the network down keeps trying every 30 minutes and keeps the defaults', async () => {
    const s = start();
    s.http.defaultAnswer = new Error('network: unreachable');
    for (let i = 0; i < 4; i++) {
      await s.pinged();
      // The timer exists only once the previous ping has settled; moving the clock earlier would
      // find nothing to fire.
      s.clock.advance(PING_PERIOD_MS);
    }
    await s.pinged();
    expect(s.http.requests).toHaveLength(5);
    expect([s.service.adsEnabled, s.interstitials.intervalMs]).toEqual([true, 45_000]);
  });

  // The pause arrives while the first ping is unanswered, so there is no timer to cancel yet. When
  // the ping settles, its `finally` sees `paused` and arms none; without that check pings would go
  // on in the background.
  it('a ping that comes back while the app is in the background leaves no timer behind', async () => {
    const s = start();
    s.http.hold = true;
    s.lifecycle.send('paused');
    s.http.release();
    await s.pinged();
    expect(s.clock.pendingTimers).toBe(0);
  });

  type Effect = { adsEnabled: boolean; intervalMs: number; delays: number[] };
  const unchanged: Effect = { adsEnabled: true, intervalMs: 45_000, delays: [] };
  // What was applied before a bad value stays: with `isEnabled` false and then `interstitialDelay`
  // "10", ads go off, the interval stays 45,000 and no splash delay is sent. The status is not
  // examined, so a 500 with a JSON body counts like any answer. Where a delay is expected the two
  // bounds are equal, so the random number does not matter.
  it.each<[string, FakeAnswer, Partial<Effect>]>([
    ['an empty object', jsonAnswer('{}'), {}],
    ['"isEnabled": false', jsonAnswer('{"isEnabled": false}'), { adsEnabled: false }],
    ['"isEnabled": null', jsonAnswer('{"isEnabled": null, "interstitialDelay": null}'), {}],
    ['"interstitialDelay": 0', jsonAnswer('{"interstitialDelay": 0}'), { intervalMs: 0 }],
    [
      'all four keys',
      jsonAnswer('{"isEnabled": true, "interstitialDelay": 2000, "splashDelayMin": 1000, "splashDelayMax": 1000}'),
      { intervalMs: 2000, delays: [1000] },
    ],
    ['"isEnabled" as the text "false" (the rest is skipped)', jsonAnswer('{"isEnabled": "false", "interstitialDelay": 1000}'), {}],
    [
      'a good key before a bad one (applied up to the bad one)',
      jsonAnswer('{"isEnabled": false, "interstitialDelay": "10", "splashDelayMin": 1, "splashDelayMax": 1}'),
      { adsEnabled: false },
    ],
    ['a fractional interval', jsonAnswer('{"interstitialDelay": 1.5}'), {}],
    ['"splashDelayMin" 3000 and "splashDelayMax" 3000', jsonAnswer('{"splashDelayMin": 3000, "splashDelayMax": 3000}'), { delays: [3000] }],
    ['only "splashDelayMin"', jsonAnswer('{"splashDelayMin": 3000}'), {}],
    ['"splashDelayMax" null', jsonAnswer('{"splashDelayMin": 3000, "splashDelayMax": null}'), {}],
    ['a maximum below the minimum', jsonAnswer('{"splashDelayMin": 5000, "splashDelayMax": 1000}'), {}],
    ['a body that is not JSON', jsonAnswer('<html>502 Bad Gateway</html>', 'text/html'), {}],
    ['a JSON array', jsonAnswer('[{"isEnabled": false}]'), {}],
    ['a JSON text', jsonAnswer('"isEnabled"'), {}],
    ['a network failure', new Error('network: connection reset'), {}],
    ['an error status with a JSON body', { ...jsonAnswer('{"isEnabled": false}'), status: 500 }, { adsEnabled: false }],
  ])('an answer with %s', async (_name, answer, effect) => {
    const s = start(answer);
    s.service.listenSplashDelays((d) => s.delays.push(d));
    await s.pinged();
    expect({ adsEnabled: s.service.adsEnabled, intervalMs: s.interstitials.intervalMs, delays: s.delays }).toEqual({
      ...unchanged,
      ...effect,
    });
    expect(s.clock.pendingTimers).toBe(1);
  });

  it('logs the answer and, on a type failure, the error', async () => {
    const s = start(jsonAnswer('{"isEnabled": "false"}'));
    await s.pinged();
    expect(s.consoleLines()).toContain('{"isEnabled": "false"}');
    expect(s.sink).toEqual(['reporting: ping failed: TypeError: ping answer: "isEnabled" is not a boolean: "false"']);
  });

  const longest = (lines: string[]) => Math.max(0, ...lines.map((l) => l.length));

  // The answer has 10,485,760 bytes against a limit of 64 × 1024 = 65,536. It is refused before
  // decoding, so the deep nesting does not reach `JSON.parse`, and the second round shows that the
  // schedule goes on.
  it('reads no more of a 10 MB answer than the limit, logs a short line and keeps the defaults, at every ping', async () => {
    const s = start(brackets());
    s.service.listenSplashDelays((d) => s.delays.push(d));
    await s.pinged();
    s.http.answerNext(brackets());
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect(s.http.limits).toEqual([PING_ANSWER_LIMIT_BYTES, PING_ANSWER_LIMIT_BYTES]);
    // The one extra byte is what tells an answer that is too long from one that fits exactly.
    expect(s.http.bytesRead.every((n) => n <= PING_ANSWER_LIMIT_BYTES + 1)).toBe(true);
    expect(s.sink).toEqual([
      'reporting: ping failed: ResponseTooLarge: http: the answer is longer than 65536 bytes',
      'reporting: ping failed: ResponseTooLarge: http: the answer is longer than 65536 bytes',
    ]);
    expect({ adsEnabled: s.service.adsEnabled, intervalMs: s.interstitials.intervalMs, delays: s.delays }).toEqual(unchanged);
    expect(s.clock.pendingTimers).toBe(1);
  });

  // This client ignores `maxBytes` and hands over the whole body, so the refusal comes from the
  // byte count `ping` makes before decoding.
  it('refuses a long answer even from a client that reads past the limit', async () => {
    const s = start();
    await s.pinged();
    const careless: HttpClient = { get: async () => brackets() };
    const other = createReportingService(s.interstitials, config, { http: careless, clock: s.clock, lifecycle: s.lifecycle });
    await s.pinged();
    expect(s.sink.at(-1)).toBe('reporting: ping failed: ResponseTooLarge: http: the answer is longer than 65536 bytes');
    other.close();
  });

  // These bodies stay below 65,536 bytes, so they are decoded and printed before they fail.
  // `logExcerpt` keeps 200 characters of a 60,000-character text and adds its length, 220 in all;
  // the prefix of a failure line adds 24, still under 300.
  it.each([
    ['nested brackets up to the limit', `${'['.repeat(30_000)}${']'.repeat(30_000)}`],
    ['a key whose value is a long text', `{"isEnabled": "${'x'.repeat(60_000)}"}`],
    ['a long run of keys', `{${Array.from({ length: 3000 }, (_, i) => `"k${i}": ${i}`).join(', ')}, "interstitialDelay": "x"}`],
  ])('logs %s within the limit as short lines', async (_name, body) => {
    const s = start(jsonAnswer(body));
    await s.pinged();
    expect(s.sink).toHaveLength(1);
    expect(longest(s.sink)).toBeLessThan(300);
    expect(longest(s.consoleLines())).toBeLessThan(300);
    expect([s.service.adsEnabled, s.interstitials.intervalMs]).toEqual([true, 45_000]);
  });

  // The type check asks for a whole number, not a sensible one, so 1e20 and -5 pass unchanged.
  // 1e400 exceeds the largest double: `JSON.parse` yields Infinity, which is no integer.
  it.each([
    [
      'whole numbers past what a timer holds go on to the splash, which bounds them',
      '{"splashDelayMin": 1e20, "splashDelayMax": 1e20}',
      [1e20],
      [],
    ],
    [
      'a number too large for any integer is a type failure',
      '{"splashDelayMin": 1e400, "splashDelayMax": 1e400}',
      [],
      ['reporting: ping failed: TypeError: ping answer: "splashDelayMin" is not an integer: Infinity'],
    ],
    ['negative delays go on as they are', '{"splashDelayMin": -5, "splashDelayMax": -5}', [-5], []],
  ])('%s', async (_name, body, delays, sink) => {
    const s = start(jsonAnswer(body));
    s.service.listenSplashDelays((d) => s.delays.push(d));
    await s.pinged();
    expect(s.delays).toEqual(delays);
    expect(s.sink).toEqual(sink);
  });

  // Both bounds can be drawn. The expected values fit 1000 + floor(random × 1001): 0.9999 gives
  // 1000.9, cut to 1000, hence 2000. A factor of 1000 would stop at 1999.
  it.each([
    [0, 1000],
    [0.5, 1500],
    [0.9999, 2000],
  ])('picks the splash delay uniformly in [min, max]: random %d gives %d', async (random, delay) => {
    const s = start(jsonAnswer('{"splashDelayMin": 1000, "splashDelayMax": 2000}'));
    // Still in time after creation, since the random number is drawn when the answer has arrived,
    // after an `await`.
    s.clock.queueRandom(random);
    s.service.listenSplashDelays((d) => s.delays.push(d));
    await s.pinged();
    expect(s.delays).toEqual([delay]);
  });

  // The same letter arrives as the single byte 0xe9 or as the pair 0xc3 0xa9 and must print alike.
  // Read as UTF-8, the lone 0xe9 would be malformed.
  it.each([
    ['no charset (read as Latin-1)', 'application/json', [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d], '{"x":"\u00e9"}'],
    ['UTF-8', 'application/json; charset=UTF-8', [0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d], '{"x":"\u00e9"}'],
  ])('decodes the body in the charset the response names: %s', async (_name, contentType, bytes, logged) => {
    const s = start({ status: 200, contentType, body: Uint8Array.from(bytes) });
    await s.pinged();
    expect(s.consoleLines()).toContain(logged);
  });

  // 0xc3 announces a two-byte character, but 0x7d cannot be its second byte. Decoding throws
  // inside `ping`, whose `catch` logs it.
  it('malformed UTF-8 is a failure like any other', async () => {
    const s = start({ status: 200, contentType: 'application/json; charset=utf-8', body: Uint8Array.from([0x7b, 0xc3, 0x7d]) });
    await s.pinged();
    expect(s.sink[0]).toMatch(/^reporting: ping failed: Error: response: malformed UTF-8/);
  });
});

describe('the first ping sent by the page', () => {
  const early = `${firstPingUrlStart(config)}${START - 800}`;

  // The service still builds its own URL, which clears the first-ping flag, and then uses the
  // early one. `requests` therefore stays empty until the period is over, and request 0 is the
  // second ping. A splash delay of 0 is delivered like any other.
  it('is taken over: its URL is logged, its answer applied, and no second first ping leaves', async () => {
    const s = start(undefined, { url: early, answer: jsonAnswer('{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":0}') });
    s.service.listenSplashDelays((d) => s.delays.push(d));
    await s.pinged();
    expect(s.http.requests).toEqual([]);
    expect(s.consoleLines()).toContain(`Ping url -> ${early}`);
    expect(s.service.adsEnabled).toBe(false);
    expect(s.delays).toEqual([0]);
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect(s.query(0)).toMatchObject({ l: '0', f: '0' });
  });

  // A failed early ping is not sent again at once: the flag is already cleared and the usual timer
  // is armed. The second row is one byte over the limit.
  it.each([
    ['a network failure', new Error('offline'), 'offline'],
    ['an answer past the limit', jsonAnswer(' '.repeat(PING_ANSWER_LIMIT_BYTES + 1)), 'http: the answer is longer than'],
  ])('that fails (%s) is logged like any ping; the next one follows the period', async (_name, answer, logged) => {
    const s = start(undefined, { url: early, answer });
    await s.pinged();
    expect(s.sink.join('\n')).toContain(logged);
    expect(s.service.adsEnabled).toBe(true);
    expect(s.http.requests).toEqual([]);
    expect(s.clock.pendingTimers).toBe(1);
  });

  // Each row spoils one thing `isFirstPingUrl` checks: the app's identifier, the host, the digits
  // after `_cb=` (at least one is needed) or l=1.
  it.each([
    ['another app', early.replace(config.appUuid, '00000000-0000-4000-8000-000000000000')],
    ['another host', early.replace('https://', 'https://other.')],
    ['no time stamp', firstPingUrlStart(config)],
    ['a later ping', early.replace('l=1', 'l=0')],
  ])('for %s is dropped and the app sends its own', async (_name, url) => {
    expect(isFirstPingUrl(url, config)).toBe(false);
    const s = start(undefined, { url, answer: jsonAnswer('{"isEnabled":false}') });
    await s.pinged();
    expect(s.http.discarded).toEqual([url]);
    expect(s.query(0)).toMatchObject({ l: '1', f: '0', _cb: String(START) });
    expect(s.service.adsEnabled).toBe(true);
  });
});

describe('splash delays', () => {
  // 1000 waits in the buffer and is handed over during the subscribe call itself, so the check
  // needs no `await`. 2500 goes straight to the listener. After the unsubscribe 3000 is buffered,
  // and `delays` stays as it was.
  it('buffers values until the one listener subscribes, then delivers later ones directly', async () => {
    const s = start(jsonAnswer('{"splashDelayMin": 1000, "splashDelayMax": 1000}'));
    await s.pinged();
    const unsubscribe = s.service.listenSplashDelays((d) => s.delays.push(d));
    expect(s.delays).toEqual([1000]);
    expect(() => s.service.listenSplashDelays(() => {})).toThrow('Stream has already been listened to.');
    s.http.answerNext(jsonAnswer('{"splashDelayMin": 2500, "splashDelayMax": 2500}'));
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect(s.delays).toEqual([1000, 2500]);
    unsubscribe();
    s.http.answerNext(jsonAnswer('{"splashDelayMin": 3000, "splashDelayMax": 3000}'));
    s.clock.advance(PING_PERIOD_MS);
    await s.pinged();
    expect(s.delays).toEqual([1000, 2500]);
  });

  // `processSplashDelays` looks the service up when a listener subscribes, so importing it early
  // does no harm and the error appears at the subscription.
  it('"No initialized" when asked for before the service exists', () => {
    resetReportingServiceForTests();
    expect(() => reportingService()).toThrow('No initialized');
    expect(() => processSplashDelays.listenSplashDelays(() => {})).toThrow('No initialized');
  });

  it('reaches the process-wide service once created', async () => {
    const s = start(jsonAnswer('{"splashDelayMin": 700, "splashDelayMax": 700}'));
    await s.pinged();
    expect(reportingService()).toBe(s.service);
    processSplashDelays.listenSplashDelays((d) => s.delays.push(d));
    expect(s.delays).toEqual([700]);
  });
});

describe('interstitial impression event', () => {
  // The expected signature comes from Node's `crypto`, not from the app's signing code, so a
  // mistake there cannot cancel itself out. The `t` in the signed text must equal the `t` in the
  // URL.
  it('sends one signed request that verifies with an independent HMAC-SHA1', async () => {
    const s = start();
    await s.pinged();
    s.clock.advance(1234);
    await s.service.reportInterstitialImpression();
    const url = s.http.requests[1] ?? '';
    const t = String(START + 1234);
    const expected = createHmac('sha1', Buffer.from(config.signingKey, 'utf8'))
      .update(`${config.appUuid}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(url).toBe(`${config.baseUrl}/v3/event/?_v=3&a=${config.appUuid}&n=admob&e=i&t=${t}&_s=${expected}`);
    // A SHA-1 digest has 160 bits; at 6 bits a character that makes 27 without padding. URL
    // encoding changes none of these characters.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    expect(s.consoleLines()).toContain(`Report url -> ${url}`);
  });

  it('never writes the signing key to either log', async () => {
    const s = start();
    await s.pinged();
    await s.service.reportInterstitialImpression();
    s.http.answerNext(new Error('network: unreachable'));
    await s.service.reportInterstitialImpression();
    const everything = [...s.consoleLines(), ...s.sink].join('\n');
    expect(everything).not.toContain(config.signingKey);
  });

  // `ResponseTooLarge` means that an answer was coming in, so the event counts as sent and nothing
  // is logged. The event has its own limit, 16 × 1024 = 16,384 bytes.
  it('takes a long answer to an event as delivered: nothing reads it', async () => {
    const s = start();
    await s.pinged();
    s.http.answerNext(brackets());
    await s.service.reportInterstitialImpression();
    expect(s.sink).toEqual([]);
    expect(s.http.bytesRead.at(-1)).toBeLessThanOrEqual(s.http.limits.at(-1)! + 1);
  });

  // The promise resolves although the request failed, so callers get no rejection. Two requests,
  // the first ping and the event, show that it is not tried again.
  it('a failed event is logged and dropped', async () => {
    const s = start();
    await s.pinged();
    s.http.answerNext(new Error('network: unreachable'));
    await expect(s.service.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(s.sink).toEqual(['reporting: event failed: Error: network: unreachable']);
    expect(s.http.requests).toHaveLength(2);
  });
});
