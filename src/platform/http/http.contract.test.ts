/*
 * Runs the shared HTTP contract against the in-memory fake, then against the client `./index`
 * gives on the running platform. For the real client, global fetch is replaced by a queue that
 * hands out prepared answers in order. On the web, a page-started request is planted in
 * `__startedRequests`, where the client looks when a path is taken.
 */
import { Platform } from 'react-native';
import { describeHttpContract } from '#/testing/contracts/httpContract';
import { streamedResponse } from '#/testing/browserGaps';
import { FakeHttp } from '#/testing/fakeHttp';
import type { PageStartedFetch } from './fetchHttpClient';
import type { HttpResponse } from './types';
import { http } from './index';

// The network, stood in for at fetch: a browser's answer streams its body, React Native's arrives whole.
function answerOf(answer: HttpResponse): Response {
  if (Platform.OS === 'web')
    return streamedResponse([answer.body], { status: answer.status, contentType: answer.contentType, contentLength: answer.body.length });
  // Without a `body`, `readBodyWithin` finds no stream, and the missing content-length becomes
  // NaN, which is never over the limit; the size is checked once the whole body is there.
  return {
    status: answer.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null) },
    arrayBuffer: async () => answer.body.slice().buffer,
  } as unknown as Response;
}

describeHttpContract('the fake', () => {
  const fake = new FakeHttp();
  return {
    client: fake,
    answer: (next) => fake.answerNext(next === 'network-failure' ? new TypeError('Network request failed') : next),
    startByPage: (path, url, answer) => fake.started.set(path, { url, answer }),
  };
});

describeHttpContract(`this build (${Platform.OS})`, () => {
  const answers: (HttpResponse | 'network-failure')[] = [];
  // The default fetch of `createFetchHttpClient` looks up the global at each call, so a
  // replacement made after the import still takes effect.
  globalThis.fetch = async () => {
    const next = answers.shift();
    if (next === undefined || next === 'network-failure') throw new TypeError('Network request failed');
    return answerOf(next);
  };
  globalThis.__startedRequests = undefined;
  return {
    client: http,
    answer: (next) => answers.push(next),
    // Only the web page sends a request of its own while the scripts load.
    startByPage:
      Platform.OS === 'web'
        ? (path, url, answer) => {
            const request: PageStartedFetch = {
              url,
              startedAtMs: Date.now(),
              response: Promise.resolve(answerOf(answer)),
              abort: new AbortController(),
            };
            globalThis.__startedRequests = { ...globalThis.__startedRequests, [path]: request };
          }
        : undefined,
  };
});
