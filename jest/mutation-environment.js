// Under a mutation run, every project's own test environment, named in `testEnvironmentOptions`
// by jest/mutation.config.js. Stryker wraps the environment of the run's top-level options with
// the hooks that tell it which test reaches which mutant, and Jest then gives that one to every
// project: this one is it, and builds each project's own beneath those hooks.
const INNER = 'mutationInnerEnvironment';

module.exports = function MutationEnvironment(config, context) {
  const loaded = require(config.projectConfig.testEnvironmentOptions[INNER]);
  const Inner = loaded.TestEnvironment ?? loaded.default ?? loaded;
  return new Inner(config, context);
};

module.exports.INNER = INNER;
