// Test fixtures for the gallery's tests: pictures, a paged repository the test drives, deferreds.
import { PictureList } from '#/core/config/pictureList';
import type { Picture } from '#/core/config/types';
import type { PictureBatch, PictureRepository } from './pictureRepository';

export function picture(n: number, extension = 'jpg'): Picture {
  return {
    image: { asset: `downloaded_assets/photogallery_1622712204_5c8e1f0a9d/file_${1631050400000 + n}.${extension}` },
    title: `picture-${n}`,
    description: '',
    fileName: `picture-${n}.${extension}`,
  };
}

export function pictures(count: number, from = 1): Picture[] {
  return Array.from({ length: count }, (_, i) => picture(from + i));
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A repository that delivers pages; each call waits until the test answers it. */
export class PagedFakeRepository implements PictureRepository {
  readonly requests: { page: number; answer: Deferred<PictureBatch> }[] = [];

  loadPictures(page: number): Promise<PictureBatch> {
    const answer = deferred<PictureBatch>();
    this.requests.push({ page, answer });
    return answer.promise;
  }

  /** Answers the oldest open request (or the one asking for `page`) with `pictures`. */
  answer(list: readonly Picture[], page?: number): void {
    this.take(page).answer.resolve({ pictures: PictureList.of(list) });
  }

  fail(error: unknown, page?: number): void {
    this.take(page).answer.reject(error);
  }

  get pending(): number {
    return this.requests.length;
  }

  private take(page: number | undefined) {
    const index = page === undefined ? 0 : this.requests.findIndex((r) => r.page === page);
    const [request] = this.requests.splice(index, 1);
    if (!request) throw new Error(`no open request${page === undefined ? '' : ` for page ${page}`}`);
    return request;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Bytes of a Latin-1 text (jsdom has no TextEncoder). */
export function textBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export function bytesText(bytes: Uint8Array | undefined): string {
  return bytes ? String.fromCharCode(...bytes) : '';
}
