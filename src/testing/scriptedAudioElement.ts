/**
 * A media element that loads and plays on command: `ready()` makes the current source playable,
 * `fail()` makes it unplayable, `end()` plays it to its end. It keeps to what HtmlAudioPlayer
 * uses of an HTMLAudioElement; jsdom's own element loads and plays nothing.
 */
export class ScriptedAudioElement {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  loop = false;
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  currentSrc = '';
  buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, handler: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(handler);
  }
  removeEventListener(type: string, handler: () => void) {
    this.listeners.get(type)?.delete(handler);
  }
  fire(type: string) {
    this.listeners.get(type)?.forEach((h) => h());
  }
  get listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
  removeAttribute() {
    this.src = '';
  }
  load() {
    this.currentSrc = this.src;
    this.readyState = 0;
    this.error = null;
    this.ended = false;
    this.paused = true;
    if (this.src) this.loads.push(this.src);
  }
  play() {
    this.paused = false;
    if (this.readyState >= 3) this.fire('playing');
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  ready(durationS = 60) {
    this.duration = durationS;
    this.readyState = 4;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }
  fail(code = 4) {
    this.error = { code, message: 'MEDIA_ELEMENT_ERROR' };
    this.fire('error');
  }
  end() {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}
