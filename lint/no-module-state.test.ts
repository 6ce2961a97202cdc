import { ESLint } from 'eslint';

// The config is handed over as an object: ESLint's own loading of it needs native ES modules,
// which Jest's module system does not offer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file without types
  overrideConfig: require('../eslint.config.js'),
});

/** The module-state messages of a planted file `text` at `filePath`. */
async function stateMessages(
  text: string,
  filePath = 'src/providers/planted.ts',
): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'house/no-module-state')
    .map((message) => message.message);
}

test.each([
  [
    'a module-level let',
    'let cache: string | null = null;\nexport const read = () => cache;',
    /`cache` is a module-level variable/,
  ],
  ['an exported module-level let', 'export let count = 0;', /`count` is a module-level variable/],
  [
    'a module-level Map',
    'const seen = new Map<string, number>();\nexport const has = (key: string) => seen.has(key);',
    /`seen` is a module-level Map/,
  ],
  [
    'a module-level object changed in place',
    'const state = { n: 0 };\nexport function bump(): void {\n  state.n++;\n}',
    /`state` is a module-level object changed by an update/,
  ],
  [
    'a module-level list changed by push',
    'const listeners: (() => void)[] = [];\nexport function listen(listener: () => void): void {\n  listeners.push(listener);\n}',
    /`listeners` is a module-level object changed by \.push\(\)/,
  ],
  [
    'a holder made when the module loads',
    "import { ConnectionState } from '@/providers/connection-state';\n\nexport const connection = new ConnectionState();",
    /`connection` is an instance made when the module loads/,
  ],
  [
    'a client a factory of the same file makes when the module loads',
    'function createThing(): object {\n  return {};\n}\n\nexport const thing = createThing();',
    /`thing` is an instance made when the module loads/,
  ],
  [
    'a static instance',
    'export class Client {\n  private static _instance = new Client();\n}',
    /`_instance` is a shared instance on the class/,
  ],
  [
    'a static readonly shared one',
    'export class State {\n  static readonly shared = new State();\n}',
    /`shared` is a shared instance on the class/,
  ],
  [
    'a static getter of the instance',
    'export class Client {\n  static get instance(): Client {\n    return new Client();\n  }\n}',
    /`instance` is a shared instance on the class/,
  ],
  [
    'a static field that can change',
    'export class Counter {\n  static created = 0;\n}',
    /the static field `created` can change/,
  ],
  [
    'a default argument taking the shared client',
    "import { ApiClient } from '@/api/api-client';\n\nexport function poll(client = ApiClient.instance.client): unknown {\n  return client;\n}",
    /this default argument reaches for a shared instance/,
  ],
  [
    'a destructured default taking the shared state',
    "import { ConnectionState } from '@/providers/connection-state';\n\nexport class Holder {\n  constructor({ connection = ConnectionState.shared }: { connection?: ConnectionState }) {\n    void connection;\n  }\n}",
    /this default argument reaches for a shared instance/,
  ],
])('%s fails the lint run', async (_, text, message) => {
  expect(await stateMessages(`${text}\n`)).toEqual([expect.stringMatching(message)]);
});

test.each([
  [
    'constants, styles and a context',
    "import { createContext } from 'react';\nimport { StyleSheet } from 'react-native';\n\nconst LIMIT = 4;\nexport const styles = StyleSheet.create({ box: { width: LIMIT } });\nexport const Scope = createContext<number | null>(null);",
  ],
  [
    'a lookup table typed as never changing',
    "const LOOKS: ReadonlyMap<string, number> = new Map([['a', 1]]);\nexport const look = (key: string) => LOOKS.get(key);",
  ],
  [
    'state inside a function and on an instance',
    'export class Holder {\n  static readonly PERIOD_MS = 4000;\n  private count = 0;\n  bump(): number {\n    let next = this.count;\n    next++;\n    this.count = next;\n    return next;\n  }\n}',
  ],
  [
    'a default argument of a plain value',
    'const TIMEOUTS = { connectMs: 15000 };\n\nexport function connect(timeouts = TIMEOUTS): number {\n  return timeouts.connectMs;\n}',
  ],
])('%s passes', async (_, text) => {
  expect(await stateMessages(`${text}\n`)).toEqual([]);
});

test('tests may keep state of their own', async () => {
  expect(
    await stateMessages(
      'let calls = 0;\nexport const count = () => ++calls;\n',
      'src/providers/planted.test.ts',
    ),
  ).toEqual([]);
});

test('no Jest project maps a module of the app to another file of src/ in its place', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file without types
  const { projects } = require('../jest.config.js') as {
    projects: { displayName: string; moduleNameMapper?: Record<string, string> }[];
  };
  const intoSrc = projects.flatMap(({ displayName, moduleNameMapper = {} }) =>
    Object.entries(moduleNameMapper)
      // The path alias of tsconfig.json, '@/x' for 'src/x', names each file as itself.
      .filter(
        ([from, to]) =>
          to.startsWith('<rootDir>/src/') && !(from === '^@/(.*)$' && to === '<rootDir>/src/$1'),
      )
      .map(([from, to]) => `${displayName}: ${from} → ${to}`),
  );
  expect(intoSrc).toEqual([]);
});
