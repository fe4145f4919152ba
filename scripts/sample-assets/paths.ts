// Where the generated files go: the configuration's asset folders (named after the sample's activities),
// the app's own icons, the end-to-end fixtures and the manifest.
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');
// The configuration names its files relative to this folder ("downloaded_assets/...").
export const configAssetsDir = join(root, 'config', 'assets');
export const assetDir = join(configAssetsDir, 'downloaded_assets');
export const DASH = 'dashboard_1622707689_3b016e207d';
export const PLAYER1 = 'audioplayer_1622710459_7fdfe0f64d';
export const PLAYER2 = 'audioplayer_1622711872_a41c9e03b5';
export const GALLERY = 'photogallery_1622712204_5c8e1f0a9d';
export const fixtureDir = join(root, 'e2e', 'fixtures');
export const iconDir = join(root, 'assets');
export const manifestPath = join(root, 'scripts', 'sample-assets', 'manifest.json');
