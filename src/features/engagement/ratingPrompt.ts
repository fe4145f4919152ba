import { errorText, logToSink } from '#/core/logSink';
import type { RatingCheck } from '#/core/services';
import type { RatingConfig } from '#/core/config/types';
import { StateHolder } from '#/core/stateHolder';
import type { Clock } from '#/platform/clock/types';
import type { Preferences } from '#/platform/preferences/types';
import type { UrlLauncher } from '#/platform/urlLauncher/types';

export const RATE_APP_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${RATE_APP_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${RATE_APP_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${RATE_APP_PREFIX}doNotOpenAgain`;

export const RATE_DIALOG_TITLE = 'Rate app';
export const RATE_LABEL = 'RATE';
export const LATER_LABEL = 'MAYBE LATER';
export const NO_LABEL = 'NO THANKS';

const DAY_MS = 86_400_000;
// Both launch thresholds are 0: the launch condition always holds and a reminder lowers nothing.
const MIN_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

export const marketUrl = (appId: string) => `market://details?id=${appId}`;
export const storeWebUrl = (appId: string) => `https://play.google.com/store/apps/details?id=${appId}`;

/** What the prompt remembers on the device. */
export interface RatingMemory {
  /** Earliest moment of the next prompt, milliseconds since the epoch. */
  readonly minimumDateMs: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatingDialogState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly title: string; readonly message: string };

/** The user's answer; dismissing the dialog (back key, tap outside) counts as later. */
export type RatingChoice = 'rate' | 'later' | 'no' | 'dismissed';

export type StoreLaunch = 'storeOpened' | 'browserOpened' | 'error';

/** The three conditions, all of which must hold for the prompt to open. */
export function conditionsHold(memory: RatingMemory, nowMs: number): boolean {
  return nowMs > memory.minimumDateMs && memory.launches >= MIN_LAUNCHES && !memory.doNotOpenAgain;
}

/** The memory after an answer, at `nowMs`. */
export function afterChoice(memory: RatingMemory, choice: RatingChoice, config: RatingConfig, nowMs: number): RatingMemory {
  switch (choice) {
    case 'rate':
    case 'no':
      return { ...memory, doNotOpenAgain: true };
    case 'later':
    case 'dismissed':
      return { ...memory, minimumDateMs: nowMs + config.remindDays * DAY_MS, launches: memory.launches - REMIND_LAUNCHES };
  }
}

/** The dialog on screen, if any; the dialog host draws it. */
export class RatingDialogHolder extends StateHolder<RatingDialogState> {
  constructor() {
    super({ kind: 'hidden' }, (a, b) => a.kind === b.kind);
  }
  show(message: string): void {
    this.emit({ kind: 'shown', title: RATE_DIALOG_TITLE, message });
  }
  hide(): void {
    this.emit({ kind: 'hidden' });
  }
}

export interface RatingPromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
}

/**
 * Asks returning users to rate the app. Set up once when the root app starts; asked to check after
 * every drawn activity screen; shows at most one dialog at a time through `dialog`, which the
 * dialog host draws.
 */
export class RatingPrompt implements RatingCheck {
  readonly dialog = new RatingDialogHolder();
  private config: RatingConfig | undefined;
  private memory: RatingMemory | undefined;
  private started = false;
  private ready = false;
  private checkWaiting = false;
  private lastStoreLaunch: Promise<StoreLaunch> = Promise.resolve('error');

  constructor(private readonly deps: RatingPromptDeps) {}

  get isReady(): boolean {
    return this.ready;
  }

  get remembered(): RatingMemory | undefined {
    return this.memory;
  }

  /** Reads the memory, counts this start and writes the memory back; then the prompt is ready. */
  async setUp(config: RatingConfig): Promise<void> {
    // A disabled prompt is not set up at all; a second set-up would count the start twice.
    if (!config.enabled || this.started) return;
    this.started = true;
    this.config = config;
    const { preferences, clock } = this.deps;
    let read: RatingMemory;
    try {
      const [minimumDateMs, launches, doNotOpenAgain] = await Promise.all([
        preferences.getInteger(MINIMUM_DATE_KEY),
        preferences.getInteger(LAUNCHES_KEY),
        preferences.getBoolean(DO_NOT_OPEN_AGAIN_KEY),
      ]);
      read = {
        minimumDateMs: minimumDateMs ?? clock.nowMs() + config.minDays * DAY_MS,
        launches: launches ?? 0,
        doNotOpenAgain: doNotOpenAgain ?? false,
      };
    } catch (error) {
      logToSink(`rating prompt: reading its state failed: ${errorText(error)}`);
      return;
    }
    this.memory = { ...read, launches: read.launches + 1 };
    // Without a written memory a "NO THANKS" would be forgotten, so the prompt stays off.
    if (!(await this.write(this.memory))) return;
    this.ready = true;
    if (this.checkWaiting) this.check();
  }

  /** Opens the dialog when the prompt is ready, every condition holds and no dialog is up. */
  check(): void {
    if (!this.ready || !this.memory || !this.config) {
      // A screen drawn before set-up has finished gets its chance once it has (the first screen
      // is drawn before the root app starts the set-up).
      this.checkWaiting = true;
      return;
    }
    this.checkWaiting = false;
    if (this.dialog.state.kind === 'shown') return;
    if (!conditionsHold(this.memory, this.deps.clock.nowMs())) return;
    this.dialog.show(this.config.message);
  }

  /** Records the user's answer, closes the dialog and, for "RATE", opens the store page. */
  async choose(choice: RatingChoice): Promise<void> {
    const config = this.config;
    const memory = this.memory;
    if (this.dialog.state.kind !== 'shown' || !config || !memory) return;
    this.memory = afterChoice(memory, choice, config, this.deps.clock.nowMs());
    const written = this.write(this.memory);
    this.dialog.hide();
    if (choice === 'rate') this.lastStoreLaunch = this.launchStore(config.storeAppId);
    await written;
  }

  /** The outcome of the last store launch (for tests and diagnostics); never rejects. */
  storeLaunched(): Promise<StoreLaunch> {
    return this.lastStoreLaunch;
  }

  private async write(memory: RatingMemory): Promise<boolean> {
    const { preferences } = this.deps;
    try {
      await Promise.all([
        preferences.setInteger(MINIMUM_DATE_KEY, memory.minimumDateMs),
        preferences.setInteger(LAUNCHES_KEY, memory.launches),
        preferences.setBoolean(DO_NOT_OPEN_AGAIN_KEY, memory.doNotOpenAgain),
      ]);
      return true;
    } catch (error) {
      logToSink(`rating prompt: writing its state failed: ${errorText(error)}`);
      return false;
    }
  }

  /** The store application's listing, or its web page when no store application takes the link. */
  private async launchStore(appId: string): Promise<StoreLaunch> {
    const { urlLauncher } = this.deps;
    const attempt = async (url: string) => (await urlLauncher.canLaunch({ url })) && (await urlLauncher.launch({ url }));
    try {
      if (await attempt(marketUrl(appId))) return 'storeOpened';
    } catch (error) {
      logToSink(`rating prompt: store link failed: ${errorText(error)}`);
    }
    try {
      if (await attempt(storeWebUrl(appId))) return 'browserOpened';
    } catch (error) {
      logToSink(`rating prompt: store page failed: ${errorText(error)}`);
    }
    return 'error';
  }
}
