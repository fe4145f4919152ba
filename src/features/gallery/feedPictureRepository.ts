import { PictureList } from '#/core/config/pictureList';
import type { Picture } from '#/core/config/types';
import type { PictureBatch, PictureRepository } from './pictureRepository';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A feed entry as a picture, or undefined when it is not one. */
export function pictureFrom(value: unknown): Picture | undefined {
  if (!isRecord(value) || !isRecord(value.image)) return undefined;
  const { title, description, fileName } = value;
  if (typeof title !== 'string' || typeof description !== 'string' || typeof fileName !== 'string' || fileName === '') return undefined;
  const { asset, network } = value.image;
  if (typeof network === 'string' && /^https:\/\/[^\s]+$/.test(network)) return { image: { network }, title, description, fileName };
  if (typeof asset === 'string' && asset.startsWith('downloaded_assets/') && !asset.split('/').includes('..')) {
    return { image: { asset }, title, description, fileName };
  }
  return undefined;
}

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
    const body: unknown = await response.json();
    const entries = isRecord(body) && Array.isArray(body.pictures) ? body.pictures : undefined;
    const pictures = entries?.map(pictureFrom);
    if (!pictures || pictures.some((p) => p === undefined)) throw new Error(`picture feed: malformed page ${page}`);
    return { pictures: PictureList.of(pictures as Picture[]) };
  }
}
