// Hears what the page plays: every media element goes through a Web Audio analyser when it first
// plays, and the Media Session's action handlers are recorded.
import type { Page } from '@playwright/test';

export interface AudioProbe {
  elements: HTMLMediaElement[];
  /** Peak amplitude heard since the last reset, 0..1. */
  peak: number;
  handlers: Record<string, ((details: Record<string, unknown>) => void) | null>;
}

/**
 * Routes every media element through a Web Audio analyser when it first plays, keeps the peak of
 * what it outputs, and records the Media Session's action handlers.
 */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { elements: [] as HTMLMediaElement[], peak: 0, handlers: {} as Record<string, unknown> };
    (window as unknown as { __audio: typeof probe }).__audio = probe;
    const context = new AudioContext();
    const analysers: AnalyserNode[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { __tapped?: boolean }) {
      if (!this.__tapped) {
        this.__tapped = true;
        probe.elements.push(this);
        const analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        context.createMediaElementSource(this).connect(analyser);
        analyser.connect(context.destination);
        analysers.push(analyser);
      }
      void context.resume();
      return play.call(this);
    };
    const samples = new Float32Array(2048);
    setInterval(() => {
      for (const analyser of analysers) {
        analyser.getFloatTimeDomainData(samples);
        for (const s of samples) probe.peak = Math.max(probe.peak, Math.abs(s));
      }
    }, 40);
    if ('mediaSession' in navigator) {
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        probe.handlers[action] = handler;
        set(action, handler);
      };
    }
  });
}

export const probe = <T>(page: Page, read: (p: AudioProbe) => T) =>
  page.evaluate((source) => {
    const p = (window as unknown as { __audio: AudioProbe }).__audio;
    return new Function('p', `return (${source})(p)`)(p) as T;
  }, read.toString());

export const element = <T>(page: Page, read: (e: HTMLMediaElement) => T) =>
  page.evaluate((source) => {
    const list = (window as unknown as { __audio: AudioProbe }).__audio.elements;
    const e = list[list.length - 1];
    return e ? (new Function('e', `return (${source})(e)`)(e) as T) : undefined;
  }, read.toString());
