// The web project's stand-in for the bundler's picture modules. React Native's Jest preset makes a
// picture `{ testUri }`, with no size and no URL; the web bundle registers each picture with its
// size in the asset registry, and expo-image reads that size to offer the browser a srcset (it
// warns, and falls back, when a list of copies has none). So here, as in the bundle: a registered
// picture, measured by the bundler's own reader.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const { getImageDimensions } = require('metro/private/lib/imageSize');

const root = path.resolve(__dirname, '../..');

module.exports = {
  process(_source, filename) {
    const content = readFileSync(filename);
    const type = path.extname(filename).slice(1).toLowerCase();
    const { width, height } = getImageDimensions(type, content, filename);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(root, path.dirname(filename)).replace(/\\/g, '/')}`,
      width,
      height,
      scales: [1],
      hash: createHash('md5').update(content).digest('hex'),
      name: path.basename(filename, path.extname(filename)),
      type,
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
