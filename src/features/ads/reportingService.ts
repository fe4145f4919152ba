import { errorText, logToSink } from '#/core/logSink';
import type { SplashDelaySource } from '#/core/services';
import type { ReportingConfig } from '#/core/config/types';
import type { AppLifecycle, LifecycleState } from '#/platform/appLifecycle/types';
import type { Clock, TimerHandle } from '#/platform/clock/types';
import { ResponseTooLarge, type HttpClient } from '#/platform/http/types';
import type { InterstitialReporting } from './interstitialManager';
import { applyPingAnswer } from './pingAnswer';
import { responseText } from './responseText';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_PERIOD_MS = 1800 * 1000;
/** A ping answer is a small object of four keys; no more of an answer is read. */
export const PING_ANSWER_LIMIT_BYTES = 64 * 1024;
/** The event's answer is not examined; this much is read and dropped. */
export const EVENT_ANSWER_LIMIT_BYTES = 16 * 1024;
const LOGGED_CHARS = 200;

/** The start of a text for a log line, with its length when it is cut. */
export function logExcerpt(text: string): string {
  return text.length <= LOGGED_CHARS ? text : `${text.slice(0, LOGGED_CHARS)}… (${text.length} characters)`;
}

export interface ReportingDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

/** The part of the interstitial manager whose interval a ping answer may change. */
export interface IntervalHolder {
  intervalMs: number;
}

/** One listener at a time; values that arrive while nobody listens wait for the next listener. */
class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    for (const value of this.buffer.splice(0)) {
      if (this.listener !== listener) break;
      listener(value);
    }
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

/** The authority (host and port) of an http(s) URL; user info is dropped. */
export function authorityOf(url: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(url)?.[1];
  if (!authority) throw new Error(`reporting: no host in base URL "${url}"`);
  return authority;
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function httpsUrl(authority: string, path: string, query: readonly (readonly [string, string])[]): string {
  return `https://${authority}${path}?${query.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&')}`;
}

function pingUrl(config: Pick<ReportingConfig, 'baseUrl' | 'appUuid'>, first: boolean, returned: boolean, cacheBuster: string): string {
  return httpsUrl(authorityOf(config.baseUrl), PING_PATH, [
    ['_v', '3'],
    ['a', config.appUuid],
    ['l', first ? '1' : '0'],
    ['f', returned ? '1' : '0'],
    ['_cb', cacheBuster],
  ]);
}

/** The first ping's URL up to its time stamp, which the sender appends ("…&_cb=" + milliseconds). */
export function firstPingUrlStart(config: Pick<ReportingConfig, 'baseUrl' | 'appUuid'>): string {
  return pingUrl(config, true, false, '');
}

/** Whether `url` is this configuration's first ping, sent at some time. */
export function isFirstPingUrl(url: string, config: Pick<ReportingConfig, 'baseUrl' | 'appUuid'>): boolean {
  const start = firstPingUrlStart(config);
  return url.startsWith(start) && /^\d+$/.test(url.slice(start.length));
}

/**
 * Talks to the builder's reporting service: a ping at start, every 30 minutes in the foreground
 * and on each return to it, whose answer tunes the ads and the splash; and a signed event per
 * interstitial impression. Failures are logged and swallowed.
 */
export class ReportingService implements SplashDelaySource, InterstitialReporting {
  adsEnabled = true;
  private firstPingPending = true;
  private returnedFromBackground = false;
  private nextPing: TimerHandle | undefined;
  private lifecycleState: LifecycleState = 'resumed';
  private readonly splashDelays = new BufferedStream<number>();
  private readonly unsubscribeLifecycle: () => void;

  constructor(
    readonly interstitials: IntervalHolder | undefined,
    private readonly config: ReportingConfig,
    private readonly deps: ReportingDeps,
  ) {
    this.unsubscribeLifecycle = deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  listenSplashDelays(listener: (delayMs: number) => void): () => void {
    return this.splashDelays.listen(listener);
  }

  private now(): number {
    return Math.trunc(this.deps.clock.nowMs());
  }

  async ping(): Promise<void> {
    try {
      const started = this.firstPingPending ? this.deps.http.takeStarted?.(PING_PATH) : undefined;
      let url = this.pingUrl();
      // The page may have sent this very first ping while the scripts loaded: its answer is taken.
      const early = started && isFirstPingUrl(started.url, this.config) ? started : undefined;
      if (started && !early) started.discard();
      if (early) url = early.url;
      console.log(`Ping url -> ${url}`);
      const options = { maxBytes: PING_ANSWER_LIMIT_BYTES };
      const response = await (early ? early.response(options) : this.deps.http.get(url, options));
      // Held to the limit here too, whatever the client read.
      if (response.body.byteLength > PING_ANSWER_LIMIT_BYTES) throw new ResponseTooLarge(PING_ANSWER_LIMIT_BYTES);
      const text = responseText(response);
      // The answer as received, cut short: an unknown answer is never serialised whole.
      console.log(logExcerpt(text));
      const answer: unknown = JSON.parse(text);
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => {
            this.adsEnabled = enabled;
          },
          setInterstitialIntervalMs: (intervalMs) => {
            if (this.interstitials) this.interstitials.intervalMs = intervalMs;
          },
          addSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
        },
        () => this.deps.clock.random(),
      );
    } catch (error) {
      logToSink(`reporting: ping failed: ${logExcerpt(errorText(error))}`);
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Builds the ping URL; reading the two flags clears them. */
  private pingUrl(): string {
    const first = this.firstPingPending;
    this.firstPingPending = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return pingUrl(this.config, first, returned, String(this.now()));
  }

  private scheduleNextPing(): void {
    this.cancelNextPing();
    // In the background no ping is pending; returning to the foreground pings at once.
    if (this.lifecycleState === 'paused') return;
    this.nextPing = this.deps.clock.setTimeout(() => {
      this.nextPing = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private cancelNextPing(): void {
    if (this.nextPing) this.deps.clock.clearTimeout(this.nextPing);
    this.nextPing = undefined;
  }

  onLifecycleChange(state: LifecycleState): void {
    const previous = this.lifecycleState;
    this.lifecycleState = state;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelNextPing();
    } else if (state === 'resumed' && previous !== 'resumed') {
      void this.ping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.now());
      // The signing code loads with the first impression; start-up does not need it.
      const { eventSignature } = await import('./eventSignature');
      const signature = eventSignature(this.config.signingKey, `${this.config.appUuid}:${t}:admob:i`);
      const url = httpsUrl(authorityOf(this.config.baseUrl), EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${url}`);
      await this.deps.http.get(url, { maxBytes: EVENT_ANSWER_LIMIT_BYTES });
    } catch (error) {
      // The event arrived; only its answer, which nothing reads, was long.
      if (error instanceof ResponseTooLarge) return;
      logToSink(`reporting: event failed: ${logExcerpt(errorText(error))}`);
    }
  }

  /** Stops the timer and the lifecycle subscription (tests; the app's service lives as long as the process). */
  close(): void {
    this.cancelNextPing();
    this.unsubscribeLifecycle();
  }
}

let instance: ReportingService | undefined;

/** Creates the process-wide service and sends the first ping at once. */
export function createReportingService(
  interstitials: IntervalHolder | undefined,
  config: ReportingConfig,
  deps: ReportingDeps,
): ReportingService {
  instance?.close();
  const service = new ReportingService(interstitials, config, deps);
  instance = service;
  void service.ping();
  return service;
}

/** The process-wide service; asking before it was created is an error of the set-up order. */
export function reportingService(): ReportingService {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Splash delays through the process-wide service, found when the splash subscribes. */
export const processSplashDelays: SplashDelaySource = {
  listenSplashDelays: (listener) => reportingService().listenSplashDelays(listener),
};

/** Forgets the process-wide service (tests only). */
export function resetReportingServiceForTests(): void {
  instance?.close();
  instance = undefined;
}
