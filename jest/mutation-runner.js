// Under a mutation run, Jest's own test runner, except that a mutant's run leaves out the test
// files that hold none of the tests reaching the mutant. Stryker names those tests, but Jest would
// still load every test file that imports the mutated one, and loading the screens' files is most
// of a mutant's time. The first run (every test, no mutant) notes which tests each file holds.
const { appendFileSync, existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { createEmptyTestResult } = require('@jest/test-result');
const circus = require('jest-circus/runner');

/** Set by Stryker while a mutant is active. */
const ACTIVE_MUTANT = '__STRYKER_ACTIVE_MUTANT__';

const notesOf = (rootDir) => path.join(rootDir, '.mutation-tests.jsonl');

/** Each test file's test names, as the first run noted them: read once per process. */
let testsByFile = null;

function testsOf(rootDir, testPath) {
  if (testsByFile === null) {
    testsByFile = new Map();
    const notes = notesOf(rootDir);
    if (existsSync(notes)) {
      for (const line of readFileSync(notes, 'utf8').split('\n').filter(Boolean)) {
        const { file, tests } = JSON.parse(line);
        testsByFile.set(file, tests);
      }
    }
  }
  return testsByFile.get(testPath);
}

module.exports = async function mutationRunner(
  globalConfig,
  config,
  environment,
  runtime,
  testPath,
  ...rest
) {
  const { rootDir, testNamePattern } = globalConfig;
  // Only under `npm run mutate`, whose sandbox is the root; never in a checkout.
  const underStryker = process.env.MUTATE_SELECTION !== undefined;
  if (underStryker && process.env[ACTIVE_MUTANT] !== undefined && testNamePattern) {
    const tests = testsOf(rootDir, testPath);
    const wanted = new RegExp(testNamePattern, 'i');
    if (tests !== undefined && tests.length > 0 && !tests.some((name) => wanted.test(name))) {
      // What Jest itself reports of the tests a name pattern leaves out: skipped.
      return {
        ...createEmptyTestResult(),
        numPendingTests: tests.length,
        testFilePath: testPath,
        testResults: tests.map((fullName) => ({
          ancestorTitles: [],
          duration: 0,
          failureDetails: [],
          failureMessages: [],
          fullName,
          location: null,
          numPassingAsserts: 0,
          status: 'pending',
          title: fullName,
        })),
      };
    }
  }
  const result = await circus(globalConfig, config, environment, runtime, testPath, ...rest);
  if (underStryker && process.env[ACTIVE_MUTANT] === undefined && !testNamePattern) {
    const tests = result.testResults.map((test) => test.fullName);
    appendFileSync(notesOf(rootDir), `${JSON.stringify({ file: testPath, tests })}\n`);
  }
  return result;
};
