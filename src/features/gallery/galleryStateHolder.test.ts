/*
 * Drives the gallery's state holder through loads, refreshes, further pages and lost connections,
 * and checks the states it emits. The configured repository answers at once with a fixed list; the
 * paged fake leaves each request open, so a test picks the order of the answers and can make a
 * refresh overlap a page fetch. Besides the states, the tests watch the log lines, expected only
 * for failures that are not network failures, and the listener count, which shows whether a
 * connection watch is running.
 */
import { PictureList } from '#/core/config/pictureList';
import { installLogSink } from '#/core/logSink';
import { NetworkFailure } from '#/platform/connectivity/types';
import { FakeConnectivity } from '#/testing/fakeConnectivity';
import { ERROR_MESSAGE, NETWORK_ERROR_TITLE, NO_PICTURES_MESSAGE, NO_PICTURES_TITLE, OFFLINE_MESSAGE } from './failures';
import { PagedFakeRepository, pictures, settle } from './fixtures';
import { GalleryStateHolder, picturesOf, type GalleryState } from './galleryStateHolder';
import { ConfiguredPictureRepository, type PictureRepository } from './pictureRepository';

/**
 * Subscribing happens before any operation and yields no entry for the initial state, so `seen`
 * starts with the first emitted change. `count` reads the holder's present state instead of the
 * recorded ones.
 */
function setUp(repository: PictureRepository) {
  const connectivity = new FakeConnectivity();
  const holder = new GalleryStateHolder(repository, { connectivity, checkHost: 'check.example.com' });
  const seen: GalleryState[] = [];
  holder.subscribe((state) => seen.push(state));
  const kinds = () => seen.map((s) => s.kind);
  const count = () => picturesOf(holder.state).length;
  return { holder, connectivity, seen, kinds, count };
}

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  installLogSink((text) => logged.push(text));
});
afterEach(() => installLogSink());

describe('GalleryStateHolder with the configured repository', () => {
  it('loads every picture at once and never asks for a further page', async () => {
    const list = PictureList.of(pictures(100));
    const { holder, kinds } = setUp(new ConfiguredPictureRepository({ pictures: list }));
    expect(holder.state.kind).toBe('initial');

    await holder.load();
    expect(kinds()).toEqual(['loading', 'loaded']);
    expect(picturesOf(holder.state)).toBe(list);

    // The holder returns before emitting anything because it recognises the configured repository
    // by its class; being at page 0 would not stop it.
    await holder.loadMore();
    expect(kinds()).toEqual(['loading', 'loaded']);

    await holder.refresh();
    expect(kinds()).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
    expect(picturesOf(holder.state)).toEqual(list);
  });

  it('shows "No pictures found" for an empty gallery, again on every load, each a change', async () => {
    const { holder, seen, kinds } = setUp(new ConfiguredPictureRepository({ pictures: PictureList.empty }));
    await holder.load();
    await holder.load();
    expect(kinds()).toEqual(['loading', 'message', 'loading', 'message']);
    expect(seen[1]).toEqual({ kind: 'message', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE });
    expect(seen[3]).not.toBe(seen[1]);
    expect(logged).toEqual([]);
  });

  it('keeps two pictures with the same title', async () => {
    const twins = [
      { ...pictures(1)[0]!, title: 'same' },
      { ...pictures(1, 2)[0]!, title: 'same' },
    ];
    const { holder } = setUp(new ConfiguredPictureRepository({ pictures: PictureList.of(twins) }));
    await holder.load();
    expect([...picturesOf(holder.state)].map((p) => p.title)).toEqual(['same', 'same']);
  });
});

describe('GalleryStateHolder failures', () => {
  // The first three rows are errors of different shapes that must all end in the same offline
  // message with nothing logged. The last row gets the general message and one log line made of
  // the error's name and message.
  it.each([
    ['a network failure', new NetworkFailure('socket closed'), 'Network error', OFFLINE_MESSAGE, []],
    ['a fetch that cannot reach the server', new TypeError('Network request failed'), 'Network error', OFFLINE_MESSAGE, []],
    ['a time-out', Object.assign(new Error('took too long'), { name: 'TimeoutError' }), 'Network error', OFFLINE_MESSAGE, []],
    ['any other failure', new RangeError('bad page'), 'Error', ERROR_MESSAGE, ['RangeError: bad page']],
  ])('a load failing with %s shows its message panel', async (_name, error, title, message, logLines) => {
    const repository = new PagedFakeRepository();
    const { holder, connectivity, seen } = setUp(repository);
    const done = holder.load();
    // No wait is needed first: `load` runs synchronously up to the repository call, so the request
    // is already open. Were an await added ahead of that call, `fail` would find no request and
    // throw.
    repository.fail(error);
    await done;
    expect(seen.at(-1)).toEqual({ kind: 'message', title, message });
    expect(logged).toEqual(logLines);
    // A failed load starts no connection watch.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('a refresh that fails otherwise keeps the pictures, logs, and watches nothing', async () => {
    const repository = new PagedFakeRepository();
    const { holder, connectivity, seen } = setUp(repository);
    const first = pictures(8);
    const load = holder.load();
    repository.answer(first);
    await load;
    const refresh = holder.refresh();
    repository.fail(new Error('disk full'));
    await refresh;
    // The old pictures survive because the holder replaces its list only after the first page has
    // arrived.
    expect(seen.at(-1)).toEqual({ kind: 'refreshFailed', title: 'Error', message: ERROR_MESSAGE, pictures: PictureList.of(first) });
    expect(logged).toEqual(['Error: disk full']);
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryStateHolder with a paged repository', () => {
  // `firstPage` is the number of pictures in page 0, not a page number.
  async function loadedWith(firstPage: number) {
    const repository = new PagedFakeRepository();
    const ctx = setUp(repository);
    const load = ctx.holder.load();
    repository.answer(pictures(firstPage));
    await load;
    return { ...ctx, repository };
  }

  // The page size is 8. Seven pictures are a short page, so `hasMore` turns false and the second
  // `loadMore` asks for nothing; eight leave it open, and since page 1 is now held, the next
  // request is for page 2.
  it.each([
    [7, false],
    [8, true],
  ])('a next page of %i pictures is appended; pagination stays open: %s', async (size, open) => {
    const { holder, repository, kinds, count } = await loadedWith(8);
    const more = holder.loadMore();
    expect(holder.state.kind).toBe('loadingMore');
    expect(repository.requests.map((r) => r.page)).toEqual([1]);
    repository.answer(pictures(size, 9));
    await more;
    expect(kinds()).toEqual(['loading', 'loaded', 'loadingMore', 'pageLoaded']);
    expect(count()).toBe(8 + size);
    expect(picturesOf(holder.state).at(-1)?.title).toBe(`picture-${8 + size}`);

    void holder.loadMore();
    expect(repository.requests.map((r) => r.page)).toEqual(open ? [2] : []);
  });

  it('starts no second fetch while one is loading more', async () => {
    const { holder, repository, kinds } = await loadedWith(8);
    void holder.loadMore();
    // The first call has already emitted `loadingMore` before it waits, so this call and the next
    // see that state and return.
    void holder.loadMore();
    void holder.loadMore();
    expect(repository.pending).toBe(1);
    expect(kinds()).toEqual(['loading', 'loaded', 'loadingMore']);
  });

  it('never changes the list a state was made with', async () => {
    const { holder, repository, seen } = await loadedWith(8);
    const loaded = picturesOf(holder.state);
    const more = holder.loadMore();
    repository.answer(pictures(8, 9));
    await more;
    expect(loaded).toHaveLength(8);
    expect(picturesOf(seen.at(-1)!)).toHaveLength(16);
  });

  // The seven-picture page closes pagination with the holder at page 1. The refresh must reset
  // both, or the last `loadMore` would ask for nothing.
  it('a refresh after pages starts again from the first page', async () => {
    const { holder, repository, count } = await loadedWith(8);
    const more = holder.loadMore();
    repository.answer(pictures(7, 9));
    await more;
    const refresh = holder.refresh();
    expect(repository.requests.map((r) => r.page)).toEqual([0]);
    repository.answer(pictures(8));
    await refresh;
    expect(count()).toBe(8);
    void holder.loadMore();
    expect(repository.requests.map((r) => r.page)).toEqual([1]);
  });

  // The epoch decides: the load leaves it at 2, which `loadMore` remembers; the refresh raises it
  // to 3 at its start and 4 at its end. Page 1 then finds 4 instead of 2 and is dropped without a
  // state or a page step, so the next `loadMore` asks for page 1 again.
  it('a refresh during loadMore wins: the page that arrives afterwards is dropped', async () => {
    const { holder, repository, kinds, count } = await loadedWith(8);
    const more = holder.loadMore();
    const refresh = holder.refresh();
    expect(repository.requests.map((r) => r.page)).toEqual([1, 0]);
    repository.answer(pictures(8, 101), 0);
    await refresh;
    repository.answer(pictures(8, 9), 1);
    await more;
    expect(kinds()).toEqual(['loading', 'loaded', 'loadingMore', 'refreshing', 'loaded']);
    expect(count()).toBe(8);
    void holder.loadMore();
    expect(repository.requests.map((r) => r.page)).toEqual([1]);
  });

  // Here page 1 arrives while the epoch is 3, raised from 2 by the refresh's start. That first
  // step keeps the page out; with a raise only at the end, it would be appended and emit
  // `pageLoaded` in the middle of the refresh.
  it('a loadMore that lands before the refresh finishes is replaced by the refreshed first page', async () => {
    const { holder, repository, kinds, count } = await loadedWith(8);
    const more = holder.loadMore();
    const refresh = holder.refresh();
    repository.answer(pictures(8, 9), 1);
    await more;
    expect(kinds().at(-1)).toBe('refreshing');
    repository.answer(pictures(8, 101), 0);
    await refresh;
    expect(kinds().at(-1)).toBe('loaded');
    expect(picturesOf(holder.state).at(0)?.title).toBe('picture-101');
    expect(count()).toBe(8);
  });
});

describe('GalleryStateHolder connection watch', () => {
  // Leaves the holder with 8 pictures and a running watch, since both operations hand a network
  // failure to the same handler.
  async function failedOffline(operation: 'refresh' | 'loadMore') {
    const repository = new PagedFakeRepository();
    const ctx = setUp(repository);
    const load = ctx.holder.load();
    repository.answer(pictures(8));
    await load;
    const run = ctx.holder[operation]();
    repository.fail(new NetworkFailure('offline'));
    await run;
    return { ...ctx, repository };
  }

  it.each(['refresh', 'loadMore'] as const)('after %s fails offline, offers a refresh once the look-up works', async (operation) => {
    const { holder, connectivity, seen, kinds } = await failedOffline(operation);
    const failedKind = operation === 'refresh' ? 'refreshFailed' : 'loadMoreFailed';
    expect(seen.at(-1)).toEqual({
      kind: failedKind,
      title: NETWORK_ERROR_TITLE,
      message: OFFLINE_MESSAGE,
      pictures: PictureList.of(pictures(8)),
    });
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('none');
    await settle();
    expect(connectivity.lookups).toEqual([]);

    // A change to a network is no proof of internet access: while the look-up still fails, the
    // state and the watch stay as they were.
    connectivity.lookupAnswer = 'offline';
    connectivity.change('wifi');
    await settle();
    expect(kinds().at(-1)).toBe(failedKind);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.lookupAnswer = 'resolves';
    connectivity.change('mobile');
    await settle();
    expect(connectivity.lookups).toEqual(['check.example.com', 'check.example.com']);
    expect(seen.at(-1)).toEqual({ kind: 'connectionRestored', pictures: PictureList.of(pictures(8)) });
    expect(connectivity.listenerCount).toBe(0);
    expect(holder.watchingConnectivity).toBe(false);

    connectivity.change('wifi');
    await settle();
    expect(kinds().filter((k) => k === 'connectionRestored')).toHaveLength(1);
    expect(logged).toEqual([]);
  });

  // Both changes start a look-up before either has answered. The first to confirm ends the watch,
  // and the second then finds it ended and emits nothing.
  it('restores once even when two changes race through their look-ups', async () => {
    const { connectivity, kinds } = await failedOffline('refresh');
    connectivity.change('mobile');
    connectivity.change('wifi');
    await settle();
    expect(kinds().filter((k) => k === 'connectionRestored')).toHaveLength(1);
  });

  // Neither outcome ends the watch, so a later change can try again; the unexpected error also
  // adds a log line.
  it.each([
    ['gives no usable address', 'empty' as const, []],
    ['fails otherwise', new Error('resolver broken'), ['Error: resolver broken']],
  ])('keeps watching when the look-up %s', async (_name, answer, logLines) => {
    const { connectivity, kinds } = await failedOffline('loadMore');
    connectivity.lookupAnswer = answer;
    connectivity.change('wifi');
    await settle();
    expect(kinds().at(-1)).toBe('loadMoreFailed');
    expect(connectivity.listenerCount).toBe(1);
    expect(logged).toEqual(logLines);
  });

  it('a second network failure replaces the watch instead of adding one', async () => {
    const { holder, repository, connectivity } = await failedOffline('refresh');
    // Starting a refresh does not stop the earlier watch; the new failure stops it just before
    // subscribing again.
    const again = holder.refresh();
    repository.fail(new NetworkFailure('still offline'));
    await again;
    expect(connectivity.listenerCount).toBe(1);
  });

  it('closing the holder ends the watch and later results change nothing', async () => {
    const { holder, connectivity, kinds } = await failedOffline('refresh');
    const before = kinds().length;
    // The watch is stopped on closing, so the change below has no listener left to reach.
    holder.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.change('wifi');
    await settle();
    expect(kinds()).toHaveLength(before);
  });
});
