import { ValueSubject } from '#/core/observable';
import type { MediaItemMap, PlaybackState, ProcessingState } from '#/platform/audioService/types';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, waitForUi } from '#/testing/ui';
import { ArtworkLoader } from './artworkLoader';
import { ArtworkView } from './ArtworkView';

const item = (id: string, title = id): MediaItemMap => ({ id, album: '', title, playable: true });
const A = item('asset:///a.mp3', 'A');
const B = item('asset:///b.mp3', 'B');
const WITHOUT = item('asset:///plain.mp3', 'Plain');
/**
 * The last byte differs, so a comparison tells A's picture from B's. WITHOUT has no entry, which
 * makes its read resolve to undefined.
 */
const PICTURES: Record<string, Uint8Array> = { [A.id]: Uint8Array.from([0xff, 0xd8, 1]), [B.id]: Uint8Array.from([0xff, 0xd8, 2]) };

/** A loader over a service the test moves from track to track; each write ends when the test says. */
function setUp(drawsFile: boolean) {
  const services = testServices();
  services.platform.pictureSources.drawsFile = drawsFile;
  const playbackState = new ValueSubject<PlaybackState | undefined>(undefined);
  // The loader and readArtwork share this one object, so changing currentMediaItem moves both to
  // the new track.
  const service = { currentMediaItem: A, playbackState };
  // Holds the resolver of each unfinished write; the file's promise stays pending until
  // finishWrites calls it.
  const writes: ((failed: boolean) => void)[] = [];
  const loader = new ArtworkLoader(service, {
    readArtwork: async () => PICTURES[service.currentMediaItem.id],
    publishArtwork: async (_picture, title) => ({
      fileUri: new Promise<string | undefined>((resolve) =>
        writes.push((failed) => resolve(failed ? undefined : `file:///data/cache/image${title}.jpg`)),
      ),
    }),
  });
  const ui = renderUi(
    <InScreen services={services}>
      <ArtworkView loader={loader} />
    </InScreen>,
  );
  const playOn = async (next: MediaItemMap) => {
    // Set before the states go out, so a read they trigger finds the new track.
    service.currentMediaItem = next;
    const report = (processing: ProcessingState) =>
      playbackState.next({
        controls: [],
        systemActions: [],
        compactActionIndices: [],
        processingState: processing,
        playing: false,
        positionMs: 0,
        bufferedPositionMs: 0,
        speed: 1,
        updateTimeMs: 0,
      });
    await act(async () => {
      report('buffering');
      report('ready');
    });
    // The track's picture read (and its file started), or its lack known.
    const settled = () =>
      PICTURES[next.id] ? loader.state.kind === 'shown' && loader.state.mediaId === next.id : loader.state.kind === 'unavailable';
    // The media id is compared as well because the loader may still be showing the previous
    // track's picture when the wait begins.
    await waitForUi(settled, { what: `the artwork of ${next.title}` });
  };
  const finishWrites = async (failed = false) => {
    // splice(0) empties the list while handing over its resolvers, so a second call ends only the
    // writes begun since the first.
    await act(async () => writes.splice(0).forEach((finish) => finish(failed)));
    await waitForUi(
      () => loader.state.kind === 'shown' && (failed ? loader.state.fileFailed === true : loader.state.fileUri !== undefined),
      { what: failed ? 'the failed write' : 'the written file' },
    );
  };
  return { ui, loader, sources: services.platform.pictureSources, playOn, finishWrites };
}

describe('ArtworkView', () => {
  it('on the web shows the bytes at once, and releases each source when the picture changes or the view goes away', async () => {
    const { ui, loader, sources, playOn, finishWrites } = setUp(false);
    await act(() => loader.add({ kind: 'start' }));
    await playOn(A);
    expect(ui.queryByTestId('artwork')).not.toBeNull();
    // The bytes are spread into plain arrays so that they are compared by value.
    expect(sources.opened.map((o) => [...o.picture.bytes])).toEqual([[...PICTURES[A.id]!]]);
    expect(sources.live()).toEqual(['blob:fake/1']);

    // The web draws the bytes: the written file changes nothing on screen.
    await finishWrites();
    // The same source is still live: the file's arrival neither reopened nor replaced it.
    expect(sources.live()).toEqual(['blob:fake/1']);

    await playOn(B);
    // One entry, numbered 2, means that B opened a single new source and A's was released.
    expect(sources.live()).toEqual(['blob:fake/2']);
    expect(sources.opened.at(-1)?.picture.bytes).toEqual(PICTURES[B.id]);

    // The view goes first here, while the loader is still open, so the release has to come from
    // the view's own clean-up.
    ui.unmount();
    expect(sources.live()).toEqual([]);
    loader.close();
  });

  it('on phones draws the written file by its URI, and nothing before it is written', async () => {
    const { ui, loader, sources, playOn, finishWrites } = setUp(true);
    await act(() => loader.add({ kind: 'start' }));
    await playOn(A);
    expect(ui.queryByTestId('artwork')).toBeNull();
    expect(ui.queryByTestId('artwork-empty')).not.toBeNull();

    await finishWrites();
    expect(ui.queryByTestId('artwork')).not.toBeNull();
    // The name comes from the track's title: A gives imageA.jpg.
    expect(sources.live()).toEqual(['file:///data/cache/imageA.jpg']);
    loader.close();
    ui.unmount();
  });

  it('on phones draws the bytes another way when the file cannot be written', async () => {
    const { ui, loader, sources, playOn, finishWrites } = setUp(true);
    await act(() => loader.add({ kind: 'start' }));
    await playOn(A);
    await finishWrites(true);
    expect(ui.queryByTestId('artwork')).not.toBeNull();
    // Exactly one source was ever opened, and it carries A's bytes under a data URI.
    expect(sources.opened.map((o) => [o.uri, [...o.picture.bytes]])).toEqual([['data:fake/1', [...PICTURES[A.id]!]]]);

    // The next track's file is written again: the view draws it and lets the last source go.
    await playOn(B);
    await finishWrites();
    // Only B's file is left, so the data source opened for A's failed write has been released.
    expect(sources.live()).toEqual(['file:///data/cache/imageB.jpg']);
    loader.close();
    ui.unmount();
  });

  it('empties and releases its source when the next track has no picture', async () => {
    const { ui, loader, sources, playOn } = setUp(false);
    await act(() => loader.add({ kind: 'start' }));
    await playOn(A);
    await playOn(WITHOUT);
    expect(ui.queryByTestId('artwork')).toBeNull();
    expect(ui.queryByTestId('artwork-empty')).not.toBeNull();
    // Still the one source from A: a track without a picture opens none.
    expect(sources.opened).toHaveLength(1);
    expect(sources.live()).toEqual([]);
    loader.close();
    ui.unmount();
  });
});
