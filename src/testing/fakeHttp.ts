import { encodeUtf8 } from '#/features/ads/utf8';
import type { HttpClient, HttpResponse } from '#/platform/http/types';

export type FakeAnswer = HttpResponse | Error;

/** Records every GET and answers from a queue (or a default); an Error answer is a network failure. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers: FakeAnswer[] = [];
  defaultAnswer: FakeAnswer = jsonAnswer('{}');
  /** When set, requests wait until `release()` instead of answering at once. */
  hold = false;
  private readonly held: (() => void)[] = [];

  answerNext(...answers: FakeAnswer[]): void {
    this.answers.push(...answers);
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.shift() ?? this.defaultAnswer;
    if (this.hold) await new Promise<void>((ok) => this.held.push(ok));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  release(): void {
    for (const ok of this.held.splice(0)) ok();
  }
}

export function jsonAnswer(text: string, contentType: string | undefined = 'application/json; charset=utf-8'): HttpResponse {
  return { status: 200, contentType, body: encodeUtf8(text) };
}
