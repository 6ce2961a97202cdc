// The Jest projects of jest.config.js as a mutation run needs them: each project keeps its own
// test environment beneath the one Stryker wraps with its hooks, so that Stryker can tell which
// test reaches which mutant. (Stryker wraps the environment of the top-level options only.)
const path = require('node:path');

const base = require('../jest.config.js');
const { INNER } = require('./mutation-environment.js');

const rootDir = path.dirname(require.resolve('../package.json'));
const resolve = (module) => require.resolve(module, { paths: [rootDir] });

/** A project's options with those of its preset beneath, as Jest reads them. */
function withPreset(project) {
  return project.preset
    ? { ...require(resolve(`${project.preset}/jest-preset`)), ...project }
    : project;
}

/** The module of a project's environment, as Jest would pick it. */
function environmentOf(options) {
  const named = options.testEnvironment ?? 'node';
  return resolve(['node', 'jsdom'].includes(named) ? `jest-environment-${named}` : named);
}

module.exports = {
  ...base,
  rootDir,
  testEnvironment: require.resolve('./mutation-environment.js'),
  projects: base.projects.map((project) => {
    const options = withPreset(project);
    return {
      ...project,
      rootDir,
      testEnvironment: require.resolve('./mutation-environment.js'),
      testRunner: require.resolve('./mutation-runner.js'),
      testEnvironmentOptions: {
        ...options.testEnvironmentOptions,
        [INNER]: environmentOf(options),
      },
    };
  }),
};
