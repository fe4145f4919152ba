/*
 * Checks how configured tracks become media items: the id built from source type and path, the
 * fallback title, and the order and freshness of the list. The two helpers build tracks of the two
 * known source types, and a cast supplies an unknown one.
 */
import type { Track } from '#/core/config/types';
import { PlaylistRepository } from './playlistRepository';

const asset = (source: string, metadata: Track['metadata'] = {}): Track => ({ sourceType: 'assets', source, metadata });
const network = (source: string, metadata: Track['metadata'] = {}): Track => ({ sourceType: 'network', source, metadata });

describe('PlaylistRepository.loadMediaItems', () => {
  // The id uses the trimmed source, while the fallback title is cut from the source as configured.
  // That is why the first case has no blanks in its id but keeps one after b.mp3 in its title.
  it.each([
    ['an asset with blanks around it', asset(' downloaded_assets/a/b.mp3 '), { id: 'asset:///downloaded_assets/a/b.mp3', title: 'b.mp3 ' }],
    ['a network URL without a title', network('https://host/dir/t.mp3'), { id: 'https://host/dir/t.mp3', title: 't.mp3' }],
    ['a source without a slash', asset('file.mp3'), { id: 'asset:///file.mp3', title: 'file.mp3' }],
    [
      'a configured title and artist',
      asset('downloaded_assets/x/1.mp3', { title: 'Rain', artist: 'Ana' }),
      { id: 'asset:///downloaded_assets/x/1.mp3', title: 'Rain', artist: 'Ana' },
    ],
  ])('builds the item for %s', async (_name, track, expected) => {
    const { items } = await new PlaylistRepository({ tracks: [track] }).loadMediaItems();
    expect(items).toEqual([{ album: '', playable: true, ...expected }]);
  });

  // An id names a source and not a place in the list: the first and third items share one, so code
  // looking up a position by id cannot tell them apart.
  it('keeps playlist order and gives tracks with one source the same id', async () => {
    const repo = new PlaylistRepository({
      tracks: [asset('downloaded_assets/a.mp3'), network('https://h/n.mp3'), asset('downloaded_assets/a.mp3')],
    });
    const { items } = await repo.loadMediaItems();
    expect(items.map((i) => i.id)).toEqual(['asset:///downloaded_assets/a.mp3', 'https://h/n.mp3', 'asset:///downloaded_assets/a.mp3']);
  });

  it('builds a fresh list on every call and an empty one for no tracks', async () => {
    const repo = new PlaylistRepository({ tracks: [asset('downloaded_assets/a.mp3')] });
    const [first, second] = [await repo.loadMediaItems(), await repo.loadMediaItems()];
    expect(first).toEqual(second);
    // Equal content but separate arrays, so a caller changing one list does not affect the next
    // load.
    expect(first.items).not.toBe(second.items);
    expect((await new PlaylistRepository({ tracks: [] }).loadMediaItems()).items).toEqual([]);
  });

  it('fails the whole call with "Wrong audio type" for an unknown source type', async () => {
    // The cast gets past the type, as configuration data could at run time.
    const odd = { sourceType: 'ftp', source: 'x', metadata: {} } as unknown as Track;
    // The valid first track does not give a partial list. The throw happens inside an async
    // method, so it arrives as a rejection.
    await expect(new PlaylistRepository({ tracks: [asset('downloaded_assets/a.mp3'), odd] }).loadMediaItems()).rejects.toThrow(
      'Wrong audio type',
    );
  });
});
