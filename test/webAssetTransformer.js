// The web project's font files: each becomes the address the exported page serves it under, as
// the bundler gives a web build's asset.
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const path = require('node:path');

module.exports = {
  process: (_, filename) => ({
    code: `module.exports = { uri: ${JSON.stringify(`/assets/${path.basename(filename)}`)} };`,
  }),
  getCacheKey: createCacheKeyFunction([require.resolve('./webAssetTransformer')]),
};
