// The render counts and commit times of `npm run bench`: the app's Jest set-up, with a commit
// observer installed before React loads. Not part of `npm test`.
// The app's own project of the test configuration (the other one runs the backends in Node).
const app = require('../jest.config').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/commitObserver.js', ...app.setupFiles],
  testTimeout: 600000,
};
