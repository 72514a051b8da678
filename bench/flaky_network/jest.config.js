// The flaky-network run is no unit test: it takes a minute, so it has a config of its own outside `npm test`.
const { dirname } = require('node:path');

const { projects } = require('../../jest.config.js');

const rootDir = dirname(require.resolve('../../package.json'));
const app = projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  rootDir,
  projects: [{ ...app, rootDir, displayName: 'flaky network', testMatch: ['<rootDir>/bench/flaky_network/*.run.ts'] }],
};
