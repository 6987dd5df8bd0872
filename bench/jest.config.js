// The render counts and commit times of `npm run bench`: the app's Jest set-up, with a commit
// observer installed before React loads. Not part of `npm test`.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/commitObserver.js', ...app.setupFiles],
  testTimeout: 600000,
};
