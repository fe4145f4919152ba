import { assetModules } from './assetMap.generated';

export const ASSET_SCHEME = 'asset:///';

/** The bundled module of a packaged file, by its "downloaded_assets/..." path. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}

/** What an image view draws for a configured picture: a bundled module or a remote URI. */
export function imageSourceFor(image: { readonly asset: string } | { readonly network: string }): number | { uri: string } | undefined {
  return 'asset' in image ? assetModule(image.asset) : { uri: image.network };
}

export function packagedAssetPaths(): readonly string[] {
  return Object.keys(assetModules);
}
