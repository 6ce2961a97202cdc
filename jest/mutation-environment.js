// Under a mutation run, every project's own test environment with Stryker's hooks mixed in, so
// that the run learns which test reaches which mutant. The project's environment is named in
// `testEnvironmentOptions` by jest/mutation.config.js.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

const INNER = 'mutationInnerEnvironment';

module.exports = function MutationEnvironment(config, context) {
  const loaded = require(config.projectConfig.testEnvironmentOptions[INNER]);
  const Inner = loaded.TestEnvironment ?? loaded.default ?? loaded;
  const Environment = mixinJestEnvironment(Inner);
  return new Environment(config, context);
};

module.exports.INNER = INNER;
