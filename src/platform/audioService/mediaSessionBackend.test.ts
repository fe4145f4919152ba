import { installLogSink } from '#/core/logSink';
import { FakeFiles } from '#/testing/fakeFiles';
import { waitUntil } from '#/testing/waitUntil';
import { createMediaSessionBackend } from './mediaSessionBackend';

/** Like the browser's: refuses artwork whose address does not parse. */
class ParsingMediaMetadata {
  readonly title: string;
  readonly artwork: readonly MediaImage[];

  constructor(init: MediaMetadataInit) {
    for (const image of init.artwork ?? []) new URL(image.src);
    this.title = init.title ?? '';
    this.artwork = init.artwork ?? [];
  }
}

describe('the media session backend', () => {
  // One object serves all cases, so its metadata is reset before each.
  const media = { metadata: null as ParsingMediaMetadata | null, setActionHandler: () => {} };
  const logged: string[] = [];
  // The Android project's environment has no navigator of its own.
  const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    media.metadata = null;
    logged.length = 0;
    installLogSink((text) => logged.push(text));
    Object.defineProperty(globalThis, 'MediaMetadata', { value: ParsingMediaMetadata, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, mediaSession: media },
      configurable: true,
      writable: true,
    });
  });

  afterEach(() => {
    installLogSink();
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
    // A navigator that existed before is put back with its descriptor; otherwise the added one is
    // deleted.
    if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['shows artwork the browser accepts', 'https://example.com/cover.png', ['https://example.com/cover.png'], []],
    ['shows the item without artwork the browser refuses', 'http://[', [], ['media session: showing the artwork failed: TypeError']],
  ])('%s', async (_name, artUri, shown, logs) => {
    const backend = createMediaSessionBackend(new FakeFiles());
    backend.showMediaItem({ id: 'a', album: 'Album', title: 'Song', artUri, playable: true });
    // The artwork's attempt ends one way or the other: shown, or its failure logged.
    await waitUntil(() => (media.metadata?.artwork.length ?? 0) > 0 || logged.length > 0, { what: 'the artwork shown or refused' });
    expect(media.metadata?.title).toBe('Song');
    expect(media.metadata?.artwork.map((image) => image.src)).toEqual(shown);
    // Log texts are cut to the expected length, so the wording after "TypeError" does not matter.
    // With no expected log, slice gets undefined and keeps the full text, and any entry fails the
    // comparison.
    expect(logged.map((text) => text.slice(0, logs[0]?.length))).toEqual(logs);
  });
});
