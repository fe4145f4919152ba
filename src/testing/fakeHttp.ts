import { encodeUtf8 } from '#/features/ads/utf8';
import {
  DEFAULT_MAX_BODY_BYTES,
  ResponseTooLarge,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  type StartedRequest,
} from '#/platform/http/types';

export type FakeAnswer = HttpResponse | Error;

/**
 * Records every GET and answers from a queue (or a default); an Error answer is a network failure.
 * Like the real client it refuses an answer longer than the request's limit, having read only
 * that much of it (`bytesRead`).
 */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  /** The body limit of each request, in order. */
  readonly limits: number[] = [];
  /** How many body bytes each answered request handed over or read before refusing. */
  readonly bytesRead: number[] = [];
  private readonly answers: FakeAnswer[] = [];
  defaultAnswer: FakeAnswer = jsonAnswer('{}');
  /** When set, requests wait until `release()` instead of answering at once. */
  hold = false;
  private readonly held: (() => void)[] = [];

  answerNext(...answers: FakeAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Requests the page sent before the app ran, by path, with their answers; taken once. */
  readonly started = new Map<string, { readonly url: string; readonly answer: FakeAnswer }>();
  /** The URLs of started requests the app dropped. */
  readonly discarded: string[] = [];

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const limit = options.maxBytes ?? DEFAULT_MAX_BODY_BYTES;
    this.requests.push(url);
    this.limits.push(limit);
    return this.answer(this.answers.shift() ?? this.defaultAnswer, limit);
  }

  takeStarted(path: string): StartedRequest | undefined {
    const request = this.started.get(path);
    if (!request) return undefined;
    this.started.delete(path);
    return {
      url: request.url,
      response: (options: HttpGetOptions = {}) => this.answer(request.answer, options.maxBytes ?? DEFAULT_MAX_BODY_BYTES),
      discard: () => this.discarded.push(request.url),
    };
  }

  private async answer(answer: FakeAnswer, limit: number): Promise<HttpResponse> {
    if (this.hold) await new Promise<void>((ok) => this.held.push(ok));
    if (answer instanceof Error) throw answer;
    if (answer.body.byteLength > limit) {
      this.bytesRead.push(limit + 1);
      throw new ResponseTooLarge(limit);
    }
    this.bytesRead.push(answer.body.byteLength);
    return answer;
  }

  release(): void {
    for (const ok of this.held.splice(0)) ok();
  }
}

export function jsonAnswer(text: string, contentType: string | undefined = 'application/json; charset=utf-8'): HttpResponse {
  return { status: 200, contentType, body: encodeUtf8(text) };
}
