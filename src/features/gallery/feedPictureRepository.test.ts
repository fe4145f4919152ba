/*
 * Checks a JSON feed repository against hand-made fetch functions, so no request leaves the test.
 * The page number must reach the query string, and the entries must come back as a picture list.
 * Failures fall into two groups that the gallery treats differently: an answer that arrived but is
 * unusable is an ordinary error, while a fetch that rejects with a TypeError counts as a network
 * failure.
 */
import { isNetworkFailure } from './failures';
import { FeedPictureRepository } from './feedPictureRepository';

const picture = { image: { network: 'https://media.example.com/images/a.jpg' }, title: 'a', description: '', fileName: 'a.jpg' };

function answering(body: unknown, status = 200) {
  const requests: string[] = [];
  const fetchFn = (async (url: string) => {
    requests.push(url);
    return { ok: status === 200, status, json: async () => body } as Response;
  }) as unknown as typeof fetch;
  return { fetchFn, requests };
}

describe('FeedPictureRepository', () => {
  it('asks for the page it is given and gives its pictures', async () => {
    const { fetchFn, requests } = answering({ pictures: [picture] });
    const feed = new FeedPictureRepository('https://feed.example.com/pictures?gallery=1', fetchFn);
    expect([...(await feed.loadPictures(2)).pictures]).toEqual([picture]);
    expect(requests).toEqual(['https://feed.example.com/pictures?gallery=1&page=2']);
  });

  it.each([
    ['an HTTP error', answering({}, 500), /HTTP 500/],
    ['a body that is no page', answering({ items: [] }), /malformed/],
    ['an entry that is no picture', answering({ pictures: [{ ...picture, image: { asset: '../../secret' } }] }), /malformed/],
  ])('fails, not as a network failure, on %s', async (_name, { fetchFn }, message) => {
    // One call serves both checks below: the same rejected promise is awaited twice, first for its
    // message, then for its kind.
    const failure = new FeedPictureRepository('https://feed.example.com/p', fetchFn).loadPictures(0);
    await expect(failure).rejects.toThrow(message);
    expect(isNetworkFailure(await failure.catch((e: unknown) => e))).toBe(false);
  });

  it('fails as a network failure when the server cannot be reached', async () => {
    const fetchFn = (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    const error = await new FeedPictureRepository('https://feed.example.com/p', fetchFn).loadPictures(0).catch((e: unknown) => e);
    expect(isNetworkFailure(error)).toBe(true);
  });
});
