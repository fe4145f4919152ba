/*
 * Both setters log their call and then draw from one shared queue, so answers are used up in call
 * order whichever source is set.
 */
import { RingtonePlatformError, type RingtoneKind, type RingtoneSetter } from '#/platform/ringtone/types';

export type FakeRingtoneAnswer = { readonly result: boolean } | { readonly error: Error };

/** Answers each call with the next queued answer (success when none is queued) and records it. */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: { kind: RingtoneKind; source: 'asset' | 'url'; value: string }[] = [];
  private readonly answers: FakeRingtoneAnswer[] = [];

  answer(...answers: FakeRingtoneAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Queues a platform error with `message`. */
  fail(message: string, code = 'ERR_RINGTONE'): void {
    this.answers.push({ error: new RingtonePlatformError(code, message) });
  }

  private async next(): Promise<boolean> {
    // Taking the answer removes it, so a queued failure affects one call and later ones succeed
    // again.
    const answer = this.answers.shift() ?? { result: true };
    // Thrown inside an async method, so the setters return a rejected promise instead of throwing
    // at the call.
    if ('error' in answer) throw answer.error;
    return answer.result;
  }

  setFromAsset(kind: RingtoneKind, value: string): Promise<boolean> {
    this.calls.push({ kind, source: 'asset', value });
    return this.next();
  }

  setFromUrl(kind: RingtoneKind, value: string): Promise<boolean> {
    this.calls.push({ kind, source: 'url', value });
    return this.next();
  }
}
