import { cloneMessage } from './cloneMessage';
import type {
  AudioServiceClient,
  AudioServiceStart,
  BackgroundTask,
  MediaButtons,
  MediaItemMap,
  PlaybackState,
  RepeatMode,
  ServiceBackend,
  TaskContext,
} from './types';
import { EventSubject, ValueSubject } from '#/core/observable';

export interface HostTimers {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  random(): number;
}

const globalTimers: HostTimers = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  random: () => Math.random(),
};

export const POSITION_INTERVAL_MS = 200;

class NotRunningError extends Error {
  constructor() {
    super('The audio service is not running');
    this.name = 'NotRunningError';
  }
}

/** One run of the service: its task and the queue its callbacks go through. */
interface Session {
  readonly task: BackgroundTask;
  tail: Promise<void>;
  ended: boolean;
  readonly endWaiters: (() => void)[];
}

export interface AudioServiceHost extends AudioServiceClient {
  /** The media buttons of the running service (notification, lock screen, browser). */
  readonly buttons: MediaButtons;
}

/**
 * The background audio service: runs one task at a time in a context of its own, reached only by
 * messages. Every value crossing in either direction is cloned; callbacks reach the task one at a
 * time in arrival order. The backend supplies the platform's player and media surface.
 */
export function createAudioServiceHost(
  backend: ServiceBackend,
  timers: HostTimers = globalTimers,
  log: (text: string) => void = () => {},
): AudioServiceHost {
  const playbackState = new ValueSubject<PlaybackState | undefined>(undefined);
  const mediaItem = new ValueSubject<MediaItemMap | undefined>(undefined);
  const queue = new ValueSubject<readonly MediaItemMap[] | undefined>(undefined);
  const running = new ValueSubject<boolean | undefined>(false);
  const customEvents = new EventSubject<string>();
  const position = new ValueSubject<number>(0);

  let session: Session | undefined;
  // Starts and stops wait for each other so that "stop, then start" always ends with a fresh service.
  let lifecycle: Promise<unknown> = Promise.resolve();

  function serialLifecycle<T>(op: () => Promise<T>): Promise<T> {
    const result = lifecycle.then(op, op);
    lifecycle = result.catch(() => undefined);
    return result;
  }

  function currentDurationMs(): number | undefined {
    return mediaItem.value?.duration;
  }

  function positionNow(): number {
    const state = playbackState.value;
    if (!state) return 0;
    let at = state.positionMs;
    if (state.playing && state.processingState === 'ready') at += (timers.now() - state.updateTimeMs) * state.speed;
    const duration = currentDurationMs();
    if (duration !== undefined && at > duration) at = duration;
    return Math.max(0, Math.round(at));
  }

  // The position ticks only while someone listens.
  let ticker: unknown;
  const tick = () => {
    const next = positionNow();
    if (next !== position.value) position.next(next);
  };
  const positionStream: AudioServiceClient['position'] = {
    get value() {
      return positionNow();
    },
    subscribe(listener) {
      const off = position.subscribe(listener);
      if (ticker === undefined) ticker = timers.setInterval(tick, POSITION_INTERVAL_MS);
      tick();
      return () => {
        off();
        if (position.listenerCount === 0 && ticker !== undefined) {
          timers.clearInterval(ticker);
          ticker = undefined;
        }
      };
    },
  };

  /** Queues a callback of the running session; resolves when the task has handled it. */
  function call(run: (task: BackgroundTask) => Promise<void>, owner: Session | undefined = session): Promise<void> {
    if (!owner || owner.ended) return Promise.reject(new NotRunningError());
    const result = owner.tail.then(() => (owner.ended ? Promise.reject(new NotRunningError()) : run(owner.task)));
    owner.tail = result.catch(() => undefined);
    return result;
  }

  /** For media buttons: nobody awaits them, so failures only go to the log. */
  function press(run: (task: BackgroundTask) => Promise<void>): void {
    call(run).catch((error: unknown) => log(`audio service: media button failed: ${String(error)}`));
  }

  async function end(owner: Session): Promise<void> {
    if (owner.ended) return;
    owner.ended = true;
    if (session === owner) session = undefined;
    // Clients see the final state first; then, with no service, there is no state, item or queue.
    playbackState.next(undefined);
    mediaItem.next(undefined);
    queue.next(undefined);
    running.next(false);
    try {
      await backend.detach();
    } catch (error) {
      log(`audio service: detach failed: ${String(error)}`);
    }
    owner.endWaiters.splice(0).forEach((resolve) => resolve());
  }

  function contextFor(getOwner: () => Session | undefined, start: AudioServiceStart): TaskContext {
    const live = () => {
      const owner = getOwner();
      return owner && !owner.ended ? owner : undefined;
    };
    return {
      os: backend.os,
      fastForwardIntervalMs: start.notification.fastForwardIntervalMs,
      rewindIntervalMs: start.notification.rewindIntervalMs,
      createPlayer: () => backend.createPlayer(),
      configureAudioSession: (config) => backend.configureAudioSession(config),
      async publishState(state) {
        if (!live()) return;
        const published: PlaybackState = { ...cloneMessage(state), updateTimeMs: timers.now() };
        playbackState.next(published);
        backend.showState(published);
        tick();
      },
      async publishQueue(items) {
        if (!live()) return;
        queue.next(cloneMessage(items));
      },
      async publishMediaItem(item) {
        if (!live()) return;
        const copy = cloneMessage(item);
        mediaItem.next(copy);
        backend.showMediaItem(copy);
      },
      sendCustomEvent(event) {
        if (!live()) return;
        customEvents.emit(cloneMessage(event));
      },
      requestPause() {
        const owner = live();
        if (owner) call((task) => task.pause(), owner).catch(() => undefined);
      },
      async defaultStop() {
        const owner = getOwner();
        if (owner) await end(owner);
      },
      log,
      random: () => timers.random(),
    };
  }

  const buttons: MediaButtons = {
    play: () => press((task) => task.play()),
    pause: () => press((task) => task.pause()),
    stop: () => {
      void client.stop();
    },
    skipToNext: () => press(skipBy(1)),
    skipToPrevious: () => press(skipBy(-1)),
    seekTo: (positionMs) => press((task) => task.seekTo(positionMs)),
    fastForward: () => press((task) => task.fastForward()),
    rewind: () => press((task) => task.rewind()),
  };

  /** The service's default skip: the neighbour of the current item in the published queue. */
  function skipBy(step: 1 | -1) {
    return async (task: BackgroundTask) => {
      const items = queue.value ?? [];
      const current = mediaItem.value;
      if (!current) return;
      const index = items.findIndex((item) => item.id === current.id);
      if (index < 0) return;
      const neighbour = items[index + step];
      if (neighbour) await task.skipToQueueItem(neighbour.id);
    };
  }

  const client: AudioServiceHost = {
    buttons,
    start(start) {
      return serialLifecycle(async () => {
        if (session && !session.ended) return false;
        try {
          await backend.prepare?.();
        } catch (error) {
          log(`audio service: the player could not be loaded: ${String(error)}`);
          return false;
        }
        // The context exists before the task, which the entry point creates with it.
        const ref: { session?: Session } = {};
        const context = contextFor(() => ref.session, start);
        let task: BackgroundTask;
        try {
          task = start.entryPoint(context);
        } catch (error) {
          log(`audio service: the task could not be created: ${String(error)}`);
          return false;
        }
        const owner: Session = { task, tail: Promise.resolve(), ended: false, endWaiters: [] };
        ref.session = owner;
        session = owner;
        running.next(true);
        try {
          await backend.attach(start.notification, buttons);
        } catch (error) {
          log(`audio service: could not show the media notification: ${String(error)}`);
          await end(owner);
          return false;
        }
        const params = cloneMessage(start.params);
        // Resolving after the task's start means the queue and current item are published by then.
        await call((t) => t.start(params), owner).catch((error: unknown) => log(`audio service: start failed: ${String(error)}`));
        return true;
      });
    },
    stop() {
      return serialLifecycle(async () => {
        const owner = session;
        if (!owner || owner.ended) return;
        const ended = new Promise<void>((resolve) => owner.endWaiters.push(resolve));
        await call((task) => task.stop(), owner).catch((error: unknown) => log(`audio service: stop failed: ${String(error)}`));
        // A task that returns from stop without the default stop still ends the service.
        await end(owner);
        await ended;
      });
    },
    play: () => call((task) => task.play()),
    pause: () => call((task) => task.pause()),
    seekTo: (positionMs) => call((task) => task.seekTo(positionMs)),
    setSpeed: (speed) => call((task) => task.setSpeed(speed)),
    setRepeatMode: (mode: RepeatMode) => call((task) => task.setRepeatMode(mode)),
    skipToNext: () => call(skipBy(1)),
    skipToPrevious: () => call(skipBy(-1)),
    customAction(name, argument) {
      const message = cloneMessage({ name, argument });
      return call((task) => task.customAction(message.name, message.argument));
    },
    get currentMediaItem() {
      return mediaItem.value;
    },
    playbackState,
    mediaItem,
    queue,
    running,
    customEvents,
    position: positionStream,
  };
  return client;
}
