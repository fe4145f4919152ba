import { z } from 'zod';
import { pictureSchema } from '#/core/config/schema';
import type { PictureBatch, PictureRepository } from './pictureRepository';

const pageSchema = z.object({ pictures: z.array(pictureSchema) });

/**
 * Pages of pictures from a JSON feed ("<url>?page=N" answering {"pictures": [...]}) — a repository
 * that delivers pictures page by page. Fetch failures that never reached the server surface as the
 * fetch API's TypeError, which the holder counts as a network failure.
 */
export class FeedPictureRepository implements PictureRepository {
  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadPictures(page: number): Promise<PictureBatch> {
    const target = new URL(this.url);
    target.searchParams.set('page', String(page));
    const response = await this.fetchFn(target.toString(), { cache: 'no-store' });
    if (!response.ok) throw new Error(`picture feed: HTTP ${response.status}`);
    const parsed = pageSchema.safeParse(await response.json());
    if (!parsed.success) throw new Error(`picture feed: malformed page ${page}: ${parsed.error.issues[0]?.message ?? 'invalid'}`);
    return { pictures: parsed.data.pictures };
  }
}
