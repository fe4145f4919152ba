// react-native-track-player's native module does not exist under Jest: this stands in for the
// library at its edge (its default export's calls, its event emitter, its constants), for tests
// that mock the library with it:
//   jest.mock('react-native-track-player', () => jest.requireActual('#/testing/trackPlayerStandIn').trackPlayerModule);
// Calls resolve at once; tests script the native side's answers with emitTrackPlayerEvent.

type Listener = (payload: Record<string, unknown>) => void;

const listeners = new Map<string, Set<Listener>>();

/** The native calls, as Jest mocks: tests read their calls and may change their answers. */
export const trackPlayerNative = {
  setupPlayer: jest.fn(async (_options?: Record<string, unknown>) => {}),
  updateOptions: jest.fn(async (_options: Record<string, unknown>) => {}),
  reset: jest.fn(async () => {}),
  add: jest.fn(async (_tracks: unknown) => {}),
  skip: jest.fn(async (_index: number, _position?: number) => {}),
  play: jest.fn(async () => {}),
  pause: jest.fn(async () => {}),
  seekTo: jest.fn(async (_s: number) => {}),
  setRate: jest.fn(async (_r: number) => {}),
  setRepeatMode: jest.fn(async (_m: number) => {}),
  move: jest.fn(async (_from: number, _to: number) => {}),
  remove: jest.fn(async (_index: number) => {}),
  // The native player tells of its stop as a state, as it does on a phone.
  stop: jest.fn(async () => emitTrackPlayerEvent('playback-state', { state: 'stopped' })),
  getProgress: jest.fn(async () => ({ position: 0, duration: 36.4, buffered: 5 })),
  updateNowPlayingMetadata: jest.fn(async (_m: Record<string, unknown>) => {}),
  registerPlaybackService: jest.fn(),
};

/** The native side sends an event (by the library's event names, "playback-state" and so on). */
export function emitTrackPlayerEvent(event: string, payload: Record<string, unknown> = {}): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

/** How many listeners the library's emitter holds, over all events. */
export function trackPlayerListenerCount(): number {
  return [...listeners.values()].reduce((n, set) => n + set.size, 0);
}

export function resetTrackPlayer(): void {
  listeners.clear();
  Object.values(trackPlayerNative).forEach((fn) => fn.mockClear());
}

export const trackPlayerModule = {
  __esModule: true,
  default: {
    ...trackPlayerNative,
    addEventListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  },
  AndroidAudioContentType: { Music: 'music', Unknown: 'unknown' },
  AppKilledPlaybackBehavior: { ContinuePlayback: 'continue-playback' },
  Capability: {
    Play: 0,
    PlayFromId: 1,
    PlayFromSearch: 2,
    Pause: 3,
    Stop: 4,
    SeekTo: 5,
    Skip: 6,
    SkipToNext: 7,
    SkipToPrevious: 8,
    JumpForward: 9,
    JumpBackward: 10,
  },
  Event: {
    PlaybackState: 'playback-state',
    PlaybackError: 'playback-error',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackProgressUpdated: 'playback-progress-updated',
    RemotePlay: 'remote-play',
    RemotePause: 'remote-pause',
    RemoteStop: 'remote-stop',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteJumpForward: 'remote-jump-forward',
    RemoteJumpBackward: 'remote-jump-backward',
    RemoteSeek: 'remote-seek',
  },
  IOSCategory: { Playback: 'playback' },
  IOSCategoryMode: { Default: 'default' },
  RepeatMode: { Off: 0, Track: 1, Queue: 2 },
  State: {
    None: 'none',
    Ready: 'ready',
    Playing: 'playing',
    Paused: 'paused',
    Stopped: 'stopped',
    Loading: 'loading',
    Buffering: 'buffering',
    Error: 'error',
    Ended: 'ended',
  },
  TrackType: { Default: 'default', Dash: 'dash', HLS: 'hls' },
};
