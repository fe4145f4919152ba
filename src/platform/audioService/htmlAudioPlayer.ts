/*
 * Plays a list of sources through one audio element and turns the element's events into the
 * processing states, durations, errors and position updates that listeners receive. Opening an
 * entry is the central path: load, a seek to another entry, removal of the current one and the end
 * of an entry lead to open, which takes a fresh token, cancels the pending opening, starts a timer
 * and sets the element's source. That opening can then end through canplay, an error, the time-out
 * or a newer request. The flag playing holds what is wanted, so an entry opened while it is true
 * starts without another call.
 */
import type { Clock, TimerHandle } from '#/platform/clock/types';
import { systemClock } from '#/platform/clock/systemClock';
import { indexAfterMove, PlayerListeners } from './playerListeners';
import { OPEN_TIMEOUT_MS, OPENING_ABANDONED, PlayerPlatformError, type AudioPlayer, type AudioSource, type LoopMode } from './types';

/** Turns a source URI into one the element can load ("asset:///..." through the asset map). */
export type UriResolver = (uri: string) => string;

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};
const HAVE_METADATA = 1;
/** Position re-sync while playing; clients extrapolate in between. */
const RESYNC_MS = 1000;

/**
 * Code 2 gives "web-network"; an element without an error counts as code 0, which the table lacks,
 * and gives "web-unknown".
 */
function mediaError(element: HTMLMediaElement, uri: string): PlayerPlatformError {
  const code = element.error?.code ?? 0;
  const detail = element.error?.message ? `: ${element.error.message}` : '';
  return new PlayerPlatformError(`web-${MEDIA_ERRORS[code] ?? 'unknown'}`, `Could not play ${uri}${detail}`);
}

interface Opening {
  readonly token: number;
  /** Whether its failure goes to listeners too: every entry's but a load's start entry, whose load rejects. */
  readonly reported: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

export interface HtmlAudioPlayerOptions {
  /** The timers of the open time-out. */
  readonly clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly openTimeoutMs?: number;
}

/**
 * The task's player in a browser: one HTMLAudioElement playing a playlist of sources, moving on at
 * the end of each entry, with the next entry fetched ahead so it starts without a gap.
 */
export class HtmlAudioPlayer extends PlayerListeners implements AudioPlayer {
  playing = false;
  speed = 1;
  private loopMode: LoopMode = 'off';
  private sources: AudioSource[] = [];
  /**
   * Raised by each open, by stop and by loading an empty list. An opening whose token differs from
   * this value is out of date and must not be settled by element events.
   */
  private token = 0;
  private opening: Opening | undefined;
  /**
   * A position in milliseconds that waits for the metadata, because the element cannot be
   * positioned reliably before then.
   */
  private pendingSeekMs: number | undefined;
  private lastResync = 0;
  /**
   * The last duration sent to listeners, so that repeated element events do not announce it twice.
   * Cleared on each open, since the next entry may be equally long.
   */
  private reportedDuration: number | undefined;
  private preloading: { uri: string; abort: AbortController } | undefined;
  private openTimer: TimerHandle | undefined;
  private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  private readonly openTimeoutMs: number;
  private readonly element: HTMLAudioElement;
  private readonly detach: () => void;

  constructor(
    private readonly resolve: UriResolver,
    element: HTMLAudioElement = new Audio(),
    options: HtmlAudioPlayerOptions = {},
  ) {
    super();
    this.element = element;
    this.clock = options.clock ?? systemClock;
    this.openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    element.preload = 'auto';
    // Adds a listener and returns the function that removes it; detach runs the collected
    // removers.
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, handler: () => void) => {
      element.addEventListener(type, handler);
      return () => element.removeEventListener(type, handler);
    };
    const offs = [
      on('loadedmetadata', () => this.onMetadata()),
      on('canplay', () => this.onCanPlay()),
      on('playing', () => this.setProcessing('ready')),
      on('waiting', () => {
        // Waiting for data during an opening stays "loading"; only an entry that was ready and
        // meant to play turns to "buffering".
        if (this.processingState === 'ready' && this.playing) this.setProcessing('buffering');
      }),
      on('durationchange', () => this.onElementDuration()),
      on('seeked', () => this.emitEvent()),
      on('progress', () => this.emitEvent()),
      on('ratechange', () => this.emitEvent()),
      on('pause', () => this.onElementPause()),
      on('timeupdate', () => this.onTimeUpdate()),
      on('ended', () => this.onEnded()),
      on('error', () => this.onElementError()),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  /** For tests and diagnostics: the element that plays. */
  get audioElement(): HTMLAudioElement {
    return this.element;
  }

  get positionMs(): number {
    return Math.round((this.element.currentTime || 0) * 1000);
  }

  /**
   * Gives the end of the buffered range that holds the current position, not the end of all
   * buffered data. With ranges 0–12.5 s and 40–50 s and the position at 3 s the result is 12500.
   * The extra 0.001 s accepts a range that starts a hair after the position. In a gap between
   * ranges the result is undefined.
   */
  get bufferedPositionMs(): number | undefined {
    const ranges = this.element.buffered;
    const at = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at + 0.001 && at <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return undefined;
  }

  /**
   * The element reports NaN before it knows the length and Infinity for an endless stream; both
   * become undefined here, as does any duration while the player is idle.
   */
  get durationMs(): number | undefined {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 && this.processingState !== 'idle' ? Math.round(d * 1000) : undefined;
  }

  // ---- element events

  private onMetadata(): void {
    if (this.pendingSeekMs !== undefined) {
      this.element.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    }
    this.onElementDuration();
  }

  /**
   * Runs again after seeks and stalls, not just after an opening, so each step checks whether it
   * still applies. An idle player stays idle, and the element is started only if playback is
   * wanted and it is paused.
   */
  private onCanPlay(): void {
    const opening = this.opening;
    if (opening && opening.token === this.token) {
      this.settleOpening();
      opening.resolve();
    }
    if (this.processingState === 'loading' || this.processingState === 'buffering') this.setProcessing('ready');
    if (this.playing && this.element.paused) this.startElement();
    this.preloadNext();
  }

  private onElementDuration(): void {
    const duration = this.durationMs;
    if (duration === undefined || duration === this.reportedDuration) return;
    this.reportedDuration = duration;
    this.emitDuration(duration);
    this.emitEvent();
  }

  /**
   * A pause made through this class clears playing first, so it does not pass the condition. The
   * pause the element reports at its natural end, or while another entry is opening, is excluded
   * too, because playing must stay true for the next entry to start.
   */
  private onElementPause(): void {
    // The browser or the OS paused us (another tab took audio focus, a headset was unplugged).
    if (this.playing && !this.element.ended && this.processingState === 'ready' && this.opening === undefined) {
      this.playing = false;
    }
    this.emitEvent();
  }

  /**
   * The element fires this several times a second. With events every 250 ms, one in four passes
   * the 1000 ms limit and reaches listeners.
   */
  private onTimeUpdate(): void {
    const now = Date.now();
    if (now - this.lastResync < RESYNC_MS) return;
    this.lastResync = now;
    this.emitEvent();
  }

  private onEnded(): void {
    const index = this.currentIndex;
    if (index === undefined) return;
    if (this.loopMode === 'one') {
      this.element.currentTime = 0;
      this.startElement();
      return;
    }
    if (index + 1 < this.sources.length) {
      // The flag playing is still true here, so open starts the next entry itself. A failure
      // reaches listeners inside the opening, which is why the rejection can be dropped.
      this.open(index + 1, 0).catch(() => undefined);
      return;
    }
    this.playing = false;
    this.setProcessing('completed');
  }

  private onElementError(): void {
    const uri = this.sources[this.currentIndex ?? -1]?.uri ?? this.element.currentSrc;
    this.fail(mediaError(this.element, uri));
  }

  /**
   * The entry being opened, or playing, cannot be played: its opening fails, and listeners hear of
   * it unless it was a load's start entry (that load rejects).
   */
  private fail(error: PlayerPlatformError): void {
    this.playing = false;
    this.setProcessing('idle');
    const opening = this.opening;
    // The idle state is set before the rejection, so code awaiting the opening finds it in place.
    // An error in the middle of playback has no opening and goes straight to the listeners.
    if (opening && opening.token === this.token) {
      this.settleOpening();
      opening.reject(error);
      if (!opening.reported) return;
    }
    this.emitError(error);
  }

  /** An entry that has not opened in time counts as failed; its request is dropped. */
  private onOpenTimeout(token: number): void {
    this.openTimer = undefined;
    if (this.released || this.opening?.token !== token) return;
    // The address is read before the source is removed, for the message below. Calling load
    // without a source makes the element let go of its request.
    const uri = this.sources[this.currentIndex ?? -1]?.uri ?? this.element.currentSrc;
    this.element.removeAttribute('src');
    this.element.load();
    this.fail(new PlayerPlatformError('web-timeout', `No answer from ${uri} within ${this.openTimeoutMs / 1000} s`));
  }

  /** The pending opening is over, one way or another. */
  private settleOpening(): void {
    this.opening = undefined;
    if (this.openTimer) this.clock.clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }

  /** Rejects the pending opening, if any, without telling listeners: someone asked for something else. */
  private abandonOpening(reason: string): void {
    // Kept in a local because settleOpening clears the field. Settling first also means that code
    // reacting to the rejection no longer finds this opening pending.
    const opening = this.opening;
    this.settleOpening();
    opening?.reject(new PlayerPlatformError(OPENING_ABANDONED, reason));
  }

  // ---- internals

  private startElement(): void {
    this.element.playbackRate = this.speed;
    this.element.play().catch((error: unknown) => {
      // A pause before the play settles rejects it with AbortError: not a failure.
      if ((error as { name?: string })?.name === 'AbortError') return;
      this.playing = false;
      this.emitEvent();
      // NotAllowedError is the browser's autoplay rule: playback goes back to paused and no error
      // is sent. In the idle state the failure has already been dealt with elsewhere, so a second
      // report is left out.
      if ((error as { name?: string })?.name !== 'NotAllowedError' && this.processingState !== 'idle') {
        this.emitError(new PlayerPlatformError('web-play', String(error)));
      }
    });
  }

  /** Loads entry `index`; resolves when it can play, rejects when it cannot be loaded. */
  private open(index: number, positionMs: number, startOfLoad = false): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new RangeError(`No entry ${index}`));
    // The order matters: the old opening and its timer are cleared before the new ones are stored,
    // otherwise settling the old one would wipe the new timer.
    const token = ++this.token;
    this.abandonOpening('Replaced by another source');
    const opened = new Promise<void>((resolve, reject) => {
      this.opening = { token, reported: !startOfLoad, resolve, reject };
    });
    this.openTimer = this.clock.setTimeout(() => this.onOpenTimeout(token), this.openTimeoutMs);
    // This extra handler keeps a rejection from being reported as unhandled; the returned promise
    // still rejects for the caller.
    opened.catch(() => undefined);
    this.setIndex(index);
    this.setProcessing('loading');
    let uri: string;
    try {
      uri = this.resolve(source.uri);
    } catch (error) {
      this.settleOpening();
      this.setProcessing('idle');
      const failure = error instanceof PlayerPlatformError ? error : new PlayerPlatformError('web-source', String(error));
      if (!startOfLoad) this.emitError(failure);
      return Promise.reject(failure);
    }
    this.pendingSeekMs = positionMs > 0 ? positionMs : undefined;
    this.reportedDuration = undefined;
    this.element.src = uri;
    // The element's load resets playbackRate to defaultPlaybackRate, so the default has to carry
    // the speed as well or the new entry would play at normal speed.
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
    this.element.loop = false;
    this.element.load();
    if (this.playing) this.startElement();
    return opened;
  }

  /** Fetches the next entry into the HTTP cache so moving on does not wait for the network. */
  private preloadNext(): void {
    // With no current entry this looks at entry 0; at the last entry there is nothing to fetch.
    const next = this.sources[(this.currentIndex ?? -1) + 1];
    if (!next || typeof fetch !== 'function') return;
    let uri: string;
    try {
      uri = this.resolve(next.uri);
    } catch {
      return;
    }
    const base = typeof location !== 'undefined' ? location.href : undefined;
    let protocol: string;
    try {
      protocol = new URL(uri, base).protocol;
    } catch {
      return;
    }
    // Only http and https addresses are worth fetching ahead. The address stays remembered after
    // its fetch ends, so repeated canplay events do not download it again.
    if (!/^https?:$/.test(protocol) || this.preloading?.uri === uri) return;
    this.preloading?.abort.abort();
    const abort = new AbortController();
    this.preloading = { uri, abort };
    fetch(uri, { signal: abort.signal, priority: 'low' })
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
  }

  // ---- the player contract

  async load(sources: readonly AudioSource[], startIndex?: number): Promise<void> {
    this.ensureLive();
    this.sources = [...sources];
    this.preloading?.abort.abort();
    this.preloading = undefined;
    if (sources.length === 0) {
      // The raised token and the abandoned opening come before the source is removed, so late
      // events of the old entry have nothing to settle.
      this.token++;
      this.abandonOpening('Replaced by an empty playlist');
      this.element.removeAttribute('src');
      this.element.load();
      this.setIndex(undefined);
      this.setProcessing('idle');
      return;
    }
    // Out-of-range starts are clamped: with 3 entries, 7 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(startIndex ?? 0, 0), sources.length - 1);
    // A new playlist reports its index even when it is the same number as before.
    this.forgetIndex();
    await this.open(index, 0, true);
  }

  async add(source: AudioSource): Promise<void> {
    this.ensureLive();
    this.sources.push(source);
    if (this.processingState === 'ready') this.preloadNext();
  }

  async move(from: number, to: number): Promise<void> {
    this.ensureLive();
    const [moved] = this.sources.splice(from, 1);
    if (!moved) throw new RangeError(`No entry ${from}`);
    this.sources.splice(to, 0, moved);
    const current = this.currentIndex;
    // Only the number changes; the element keeps playing the same source without a new opening.
    if (current !== undefined) this.setIndex(indexAfterMove(current, from, to));
  }

  async remove(index: number): Promise<void> {
    this.ensureLive();
    if (index < 0 || index >= this.sources.length) throw new RangeError(`No entry ${index}`);
    this.sources.splice(index, 1);
    const current = this.currentIndex;
    if (current === undefined) return;
    // With entry 2 playing, removing entry 0 makes it entry 1 and the sound goes on. Removing the
    // playing entry opens the one that slides into its place, or the new last one: of 3 entries,
    // removing entry 2 opens min(2, 1) = 1. Removing a later entry needs no change.
    if (index < current) this.setIndex(current - 1);
    else if (index === current) {
      if (this.sources.length === 0) await this.load([]);
      else await this.open(Math.min(index, this.sources.length - 1), 0);
    }
  }

  async play(): Promise<void> {
    this.ensureLive();
    this.playing = true;
    if (this.processingState === 'completed' && this.currentIndex !== undefined) {
      this.element.currentTime = 0;
      this.setProcessing('ready');
    }
    // The element starts before anyone hears of it: what listeners do must not delay the sound.
    if (this.processingState !== 'idle') this.startElement();
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.ensureLive();
    this.playing = false;
    this.element.pause();
    this.emitEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.ensureLive();
    if (index !== undefined && index !== this.currentIndex) {
      await this.open(index, positionMs);
      return;
    }
    if (this.element.readyState < HAVE_METADATA) {
      // Nothing can be positioned yet; onMetadata applies this value, and a later seek simply
      // replaces it.
      this.pendingSeekMs = positionMs;
      return;
    }
    this.element.currentTime = positionMs / 1000;
    if (this.processingState === 'completed') this.setProcessing('ready');
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    this.speed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureLive();
    this.loopMode = mode;
  }

  /**
   * Does not call ensureLive, unlike the other controls. The source stays on the element, and
   * clearing playing first keeps the pause event from being taken for an outside one.
   */
  async stop(): Promise<void> {
    this.playing = false;
    this.token++;
    this.abandonOpening('Stopped');
    this.element.pause();
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.release();
    this.preloading?.abort.abort();
    // Listeners go before the source is removed, so the events this causes no longer reach the
    // player.
    this.detach();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
