import type { ImageSource } from 'expo-image';
import { assetModules, pictureVariants } from './assetMap.generated';

export const ASSET_SCHEME = 'asset:///';

/** The bundled module of a packaged file, by its "downloaded_assets/..." path. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}

/** What an image view draws for a configured picture: a bundled module or a remote URI. */
export function imageSourceFor(image: { readonly asset: string } | { readonly network: string }): number | { uri: string } | undefined {
  return 'asset' in image ? assetModule(image.asset) : { uri: image.network };
}

/** A packaged picture's copies and the original, smallest first (the web build's; phones have none). */
export function packagedVariants(path: string): readonly { readonly module: number; readonly width: number; readonly height: number }[] {
  return Object.prototype.hasOwnProperty.call(pictureVariants, path) ? pictureVariants[path]! : [];
}

const candidates = new Map<string, ImageSource[]>();

/**
 * What an image view draws for a configured picture, with every size there is of a packaged one:
 * on the web the view offers the browser the copies (srcset) and it fetches the one the drawn
 * size and the screen's pixel ratio need. Elsewhere as `imageSourceFor`.
 */
export function pictureSourceFor(
  image: { readonly asset: string } | { readonly network: string },
): number | { uri: string } | ImageSource[] | undefined {
  if (!('asset' in image)) return imageSourceFor(image);
  const sizes = packagedVariants(image.asset);
  if (sizes.length === 0) return imageSourceFor(image);
  let known = candidates.get(image.asset);
  if (!known) {
    // expo-image resolves each bundled module as it does a single one, with the size the bundler
    // recorded, so every copy has the URL the page preloads.
    known = sizes.map((s) => s.module) as unknown as ImageSource[];
    candidates.set(image.asset, known);
  }
  return known;
}

/** The size in pixels of a packaged picture that has copies (its original's), else undefined. */
export function packagedPictureSize(
  image: { readonly asset: string } | { readonly network: string } | undefined,
): { readonly width: number; readonly height: number } | undefined {
  return image && 'asset' in image ? packagedVariants(image.asset).at(-1) : undefined;
}

export function packagedAssetPaths(): readonly string[] {
  return Object.keys(assetModules);
}
