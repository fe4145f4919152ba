/*
 * Checks three state holders of the audio screen by recording the states they tell their
 * subscribers: the playlist load, the track error and the artwork of the current track. The first
 * two are driven by a fake load function and by an event subject. The artwork loader takes more: a
 * fake service reports processing states and current items, fake operations read and publish the
 * pictures, and `whenIdle` marks the point where the loader's queue is empty and the record can be
 * compared. Subscribing has to come before the action, as the record holds only what is told
 * afterwards.
 */
import { installLogSink } from '#/core/logSink';
import type { PlaybackState, ProcessingState } from '#/platform/audioService/types';
import { EventSubject, ValueSubject } from '#/core/observable';
import { ArtworkLoader, type ArtworkState } from './artworkLoader';
import type { MediaItemMap } from '#/platform/audioService/types';
import { PlaylistLoader, type PlaylistState } from './playlistLoader';
import { TrackErrorWatcher } from './trackErrorWatcher';
import { waitUntil } from '#/testing/waitUntil';

/**
 * Returns the array that the listener keeps filling, so a test reads it after the action and sees
 * the whole sequence. The subscription is never ended.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const item = (id: string, title = id): MediaItemMap => ({ id, album: '', title, playable: true });

describe('PlaylistLoader', () => {
  const loaded = [{ id: 'asset:///a.mp3', album: '', title: 'a', playable: true }];

  // Each row has a name, a load function and the state that must follow 'loading'. An empty list
  // counts as an error. The time-out is known by its `name`, since its message 'slow' says
  // nothing, while a plain `Error` ends in the generic text.
  it.each<[string, () => Promise<{ items: typeof loaded }>, PlaylistState]>([
    ['a list', async () => ({ items: loaded }), { kind: 'loaded', items: loaded }],
    [
      'an empty list',
      async () => ({ items: [] }),
      { kind: 'error', title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
    ],
    [
      'a network failure',
      async () => Promise.reject(new TypeError('Network request failed')),
      {
        kind: 'error',
        title: 'Network error',
        message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      },
    ],
    [
      'a time-out',
      async () => Promise.reject(Object.assign(new Error('slow'), { name: 'TimeoutError' })),
      expect.objectContaining({ title: 'Network error' }),
    ],
    [
      'any other failure',
      async () => Promise.reject(new Error('Wrong audio type')),
      { kind: 'error', title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    ],
  ])('goes through loading to the state for %s', async (_name, loadMediaItems, expected) => {
    const loader = new PlaylistLoader({ loadMediaItems });
    const seen = record(loader);
    // The load resolves for the failing rows too: a failure becomes a state and does not reach the
    // caller as a rejection.
    await expect(loader.load()).resolves.toBeUndefined();
    expect(seen).toEqual([{ kind: 'loading' }, expected]);
  });

  it('logs the text of a generic failure only', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is uninstalled before the assertion; a failing
    // `expect` then cannot leave this collector in place for later tests.
    installLogSink((t) => lines.push(t));
    await new PlaylistLoader({ loadMediaItems: () => Promise.reject(new Error('Wrong audio type')) }).load();
    // A network failure is shown to the user but leaves no line, so the list below holds the first
    // failure alone.
    await new PlaylistLoader({ loadMediaItems: () => Promise.reject(new TypeError('Failed to fetch')) }).load();
    installLogSink();
    expect(lines).toEqual(['Error: Wrong audio type']);
  });

  it('emits an equal list again only because loading came in between, and the same error on retry', async () => {
    // Spreads into a new array on each load, so the two lists are equal but not the same object.
    const loader = new PlaylistLoader({ loadMediaItems: async () => ({ items: [...loaded] }) });
    const seen = record(loader);
    await loader.load();
    await loader.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    const empty = new PlaylistLoader({ loadMediaItems: async () => ({ items: [] }) });
    const errors = record(empty);
    await empty.load();
    await empty.load();
    expect(errors.map((s) => s.kind)).toEqual(['loading', 'error', 'loading', 'error']);
  });
});

describe('TrackErrorWatcher', () => {
  it('shows the first track error and absorbs later ones', () => {
    const customEvents = new EventSubject<string>();
    const watcher = new TrackErrorWatcher({ customEvents });
    const seen = record(watcher);
    // Events with another name change nothing; the single recorded state comes from the first
    // 'TrackErrorEvent'.
    customEvents.emit('somethingElse');
    customEvents.emit('TrackErrorEvent');
    customEvents.emit('TrackErrorEvent');
    expect(seen).toEqual([{ kind: 'shown', title: 'Audio Source Error', message: 'An error has occurred while trying to load audio.' }]);
    // Closing keeps the last state, so an error already on screen does not vanish.
    watcher.close();
    expect(watcher.state.kind).toBe('shown');
  });
});

describe('ArtworkLoader', () => {
  // The smallest service that the loader can work with: a current item and a subject of playback
  // states. With no argument there is no current item.
  function service(current?: MediaItemMap) {
    const playbackState = new ValueSubject<PlaybackState | undefined>(undefined);
    const fake = {
      currentMediaItem: current,
      playbackState,
      /** Moves the service to `processing`, optionally on a new current item. */
      report(processing: ProcessingState, next?: MediaItemMap) {
        // The item changes before the state goes out, because a listener that handles the state
        // looks at `currentMediaItem` at that moment and would otherwise find the old track.
        if (next) fake.currentMediaItem = next;
        playbackState.next({ ...(playbackState.value ?? baseState), processingState: processing });
      },
    };
    return fake;
  }
  // Declared below `service`, which is fine because `report` reads it only when a test runs, after
  // the whole `describe` body has been evaluated.
  const baseState: PlaybackState = {
    controls: [],
    systemActions: [],
    compactActionIndices: [],
    processingState: 'none',
    playing: false,
    positionMs: 0,
    bufferedPositionMs: 0,
    speed: 1,
    updateTimeMs: 0,
  };
  // The picture is looked up by the item that is current when the read is called, not when the
  // operations are made. A track missing from `pictures` reads as undefined, which means no
  // artwork.
  function operations(pictures: Record<string, Uint8Array | undefined>, svc: { currentMediaItem: MediaItemMap | undefined }) {
    const published: [number[], string][] = [];
    return {
      published,
      ops: {
        readArtwork: jest.fn(async () => pictures[svc.currentMediaItem?.id ?? '']),
        publishArtwork: jest.fn(async (picture: Uint8Array, title: string) => {
          // Stored as a plain copy of the bytes along with the title, so later changes to the
          // picture would not alter the record.
          published.push([[...picture], title]);
          // The writes never end here; the file's part of the state is tested on its own below.
          return { fileUri: new Promise<string | undefined>(() => {}) };
        }),
      },
    };
  }
  // Shortens a state to its kind and media id. The unavailable state has an empty id, so it shows
  // as 'unavailable:'.
  const kinds = (states: ArtworkState[]) => states.map((s) => `${s.kind}:${s.mediaId}`);

  it('drops the start event while the service has no current item', async () => {
    const svc = service();
    const { ops } = operations({}, svc);
    const loader = new ArtworkLoader(svc, ops);
    const seen = record(loader);
    await loader.add({ kind: 'start' });
    // An item that turns up later does not make up for the dropped start: without a start that was
    // taken, a ready state leads to no read.
    svc.report('ready', item('asset:///a.mp3'));
    await loader.whenIdle();
    expect(seen).toEqual([]);
    expect(ops.readArtwork).not.toHaveBeenCalled();
  });

  it.each(['https://h/n.mp3', 'http://h/n.mp3', ''])('marks a first track %p as without artwork and never reads', async (id) => {
    const svc = service(item(id));
    const { ops } = operations({}, svc);
    const loader = new ArtworkLoader(svc, ops);
    const seen = record(loader);
    await loader.add({ kind: 'start' });
    svc.report('ready');
    await loader.whenIdle();
    // No 'cleared' comes first, since nothing is about to be read for these ids.
    expect(kinds(seen)).toEqual(['unavailable:']);
    expect(ops.readArtwork).not.toHaveBeenCalled();
  });

  it('reads once per track with artwork, again and again for a track without, and clears between tracks', async () => {
    const a = item('asset:///a.mp3', 'A');
    const b = item('asset:///b.mp3', 'B');
    const c = item('asset:///c.mp3', 'C');
    const svc = service(a);
    // A and B get equal bytes in separate arrays, so a loader that compared pictures to save work
    // would fail further down.
    const same = new Uint8Array([1, 2, 3]);
    const { ops, published } = operations({ [a.id]: same, [b.id]: new Uint8Array([1, 2, 3]) }, svc);
    const loader = new ArtworkLoader(svc, ops);
    const seen = record(loader);
    svc.report('ready');
    await loader.add({ kind: 'start' });
    await loader.whenIdle();
    expect(kinds(seen)).toEqual([`cleared:${a.id}`, `shown:${a.id}`]);

    svc.report('buffering');
    svc.report('ready');
    await loader.whenIdle();
    // Going through buffering back to ready on the same track does not read again once its artwork
    // has been found.
    expect(ops.readArtwork).toHaveBeenCalledTimes(1);

    // byte-identical artwork on the next track still passes through "cleared" and is written again
    svc.report('buffering', b);
    svc.report('ready');
    await loader.whenIdle();
    expect(kinds(seen).slice(2)).toEqual([`cleared:${b.id}`, `shown:${b.id}`]);
    expect(published.map(([, title]) => title)).toEqual(['A', 'B']);

    svc.report('buffering', c);
    svc.report('ready');
    await loader.whenIdle();
    svc.report('buffering');
    svc.report('ready');
    await loader.whenIdle();
    // C has no picture, so each return to ready tries again and passes through 'cleared' once
    // more. The slice skips the four states of A and B.
    expect(kinds(seen).slice(4)).toEqual([`cleared:${c.id}`, 'unavailable:', `cleared:${c.id}`, 'unavailable:']);
  });

  it('handles a track change that arrives during a read after that read has finished', async () => {
    const a = item('asset:///a.mp3');
    const b = item('asset:///b.mp3');
    const svc = service(a);
    let release: () => void = () => {};
    // How many states had been told when each read began.
    const toldAtRead: number[] = [];
    const ops = {
      readArtwork: jest.fn(
        () =>
          new Promise<Uint8Array | undefined>((resolve) => {
            // `seen` is declared further down. That works because a read begins only after the
            // start event, when the constant has its value.
            toldAtRead.push(seen.length);
            const id = svc.currentMediaItem?.id;
            // The id is taken when the read begins, so the byte tells whose read it was (1 for A,
            // 2 for B) even if the service has moved on by the time of release.
            release = () => resolve(new Uint8Array([id === a.id ? 1 : 2]));
          }),
      ),
      // The writes never end here: only the reads' order is looked at.
      publishArtwork: jest.fn(async () => ({ fileUri: new Promise<string | undefined>(() => {}) })),
    };
    const loader = new ArtworkLoader(svc, ops);
    const seen = record(loader);
    svc.report('ready');
    await loader.add({ kind: 'start' });
    await waitUntil(() => ops.readArtwork.mock.calls.length === 1, { what: "A's read" });
    // B's change waits in the queue behind A's read, which holds it.
    svc.report('buffering', b);
    svc.report('ready');
    // Still one read: B is already current, but its change has to wait for A's to be released.
    expect(ops.readArtwork).toHaveBeenCalledTimes(1);
    release();
    await waitUntil(() => ops.readArtwork.mock.calls.length === 2, { what: "B's read, once A's has finished" });
    expect(ops.readArtwork).toHaveBeenCalledTimes(2);
    // By now `release` belongs to B's read, as each read replaces it.
    release();
    await loader.whenIdle();
    expect(seen.map((s) => (s.kind === 'shown' ? [...s.picture] : s.kind))).toEqual(['cleared', [1], 'cleared', [2]]);
    // B's read began only once A's picture was shown.
    expect(toldAtRead).toEqual([1, 3]);
  });

  it('adds the written file to the picture shown, unless the track has moved on before the write ended', async () => {
    const a = item('asset:///a.mp3', 'A');
    const b = item('asset:///b.mp3', 'B');
    const svc = service(a);
    // The resolvers in the order of the writes: 0 for A, 1 for B and 2 for A's second turn. The
    // test ends each write when it wants to.
    const writes: ((uri: string | undefined) => void)[] = [];
    const fileUris: Promise<string | undefined>[] = [];
    const ops = {
      readArtwork: jest.fn(async () => new Uint8Array([svc.currentMediaItem?.id === a.id ? 1 : 2])),
      publishArtwork: jest.fn(async () => {
        const fileUri = new Promise<string | undefined>((resolve) => writes.push(resolve));
        fileUris.push(fileUri);
        return { fileUri };
      }),
    };
    const loader = new ArtworkLoader(svc, ops);
    const seen = record(loader);
    svc.report('ready');
    await loader.add({ kind: 'start' });
    await loader.whenIdle();
    writes[0]?.('file:///tmp/imageA.jpg');
    // Waiting on the same promise lets the reactions the loader attached earlier run first, so its
    // new state is in the record by now.
    await fileUris[0];
    expect(seen.map((s) => (s.kind === 'shown' ? `shown:${s.picture[0]}:${s.fileUri ?? '-'}` : s.kind))).toEqual([
      'cleared',
      'shown:1:-',
      'shown:1:file:///tmp/imageA.jpg',
    ]);

    svc.report('buffering', b);
    svc.report('ready');
    await loader.whenIdle();
    svc.report('buffering', a);
    svc.report('ready');
    await loader.whenIdle();
    // B's write ends after A came back: A's state does not take B's file.
    writes[1]?.('file:///tmp/imageB.jpg');
    // Undefined means that the write failed. It belongs to the track now shown, so it does change
    // the state.
    writes[2]?.(undefined);
    await Promise.all(fileUris);
    // Five states rather than six: B's late file adds none. The last two look alike in this short
    // form, as the second differs only by `fileFailed`, which is checked below.
    expect(seen.slice(3).map((s) => (s.kind === 'shown' ? `shown:${s.picture[0]}:${s.fileUri ?? '-'}` : s.kind))).toEqual([
      'cleared',
      'shown:2:-',
      'cleared',
      'shown:1:-',
      'shown:1:-',
    ]);
    // A's own write failed: its state says so, and phones draw its bytes another way.
    expect(loader.state).toMatchObject({ kind: 'shown', mediaId: a.id, fileFailed: true });
    expect(loader.state).not.toHaveProperty('fileUri');
  });

  it('ignores events and stops watching once closed', async () => {
    const svc = service(item('asset:///a.mp3'));
    const { ops } = operations({}, svc);
    const loader = new ArtworkLoader(svc, ops);
    await loader.add({ kind: 'start' });
    loader.close();
    // Closing takes the loader's listener off the service, so a closed loader is not kept alive by
    // it.
    expect(svc.playbackState.listenerCount).toBe(0);
    svc.report('ready');
    // Adding to a closed loader still resolves, so a late caller does not hang.
    await loader.add({ kind: 'trackChanged' });
    await loader.whenIdle();
    expect(ops.readArtwork).not.toHaveBeenCalled();
  });
});
