// Every wait in the tests waits on a condition, with a limit generous enough for a machine running
// two suites beside other work: never on a number of ticks, which a loaded machine outruns.

/** The real timer, taken before a test can install Jest's fake timers. */
const realSetTimeout = globalThis.setTimeout;

export const WAIT_LIMIT_MS = 30_000;

export interface WaitOptions {
  /** What is awaited, for the failure's message. */
  readonly what?: string;
  readonly timeoutMs?: number;
  /** Runs each turn of waiting (React's act, for a screen). */
  readonly step?: (turn: () => Promise<void>) => Promise<void>;
}

const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Lets the event loop turn until `condition` holds; fails after the limit, naming what it waited for. */
export async function waitUntil(condition: () => boolean, options: WaitOptions = {}): Promise<void> {
  const { what = 'a condition', timeoutMs = WAIT_LIMIT_MS, step = (t) => t() } = options;
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs / 1000} s for ${what}`);
    await step(turn);
  }
}
