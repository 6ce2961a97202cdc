/*
 * Holds `ICON_GLYPHS` to three sources: the icon package's glyph map, the font the web build's
 * script cuts, and the names quoted in the code under `src`. The first two tests catch entries the
 * fonts cannot back, the last entries nothing quotes.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from './icon-names';

const root = join(__dirname, '..', '..');

/** Runs the web build's font step in a Node of its own (it is an ES module) and reads its answer. */
function missingFromWebFont(): string[] {
  const step = join(root, 'scripts', 'web-fonts.mjs');
  const script =
    `const { cutIconFont, iconsMissingFrom } = await import(${JSON.stringify(step)});` +
    'console.log(JSON.stringify(await iconsMissingFrom(await cutIconFont())));';
  // A child that exits with an error throws here, and its stdout must be the JSON alone to parse.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('the icons the code names', () => {
  test('each has the code point of its name in the Material family', () => {
    const glyphs = materialGlyphs as Record<string, number>;
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      // The name stands in both pairs so that a failure tells which icon differs; an unknown name
      // compares with undefined and fails.
      expect([name, codePoint]).toEqual([name, glyphs[name]]);
    }
  });

  test('each is in the icon font the web build cuts', () => {
    expect(missingFromWebFont()).toEqual([]);
  }, 30_000);

  test('each is drawn somewhere, so the web font carries no glyph the screens have dropped', () => {
    // The map's own file is left out, since its quoted keys would count as uses.
    const code = sourceFiles(join(root, 'src'))
      .filter((file) => !file.endsWith('icon-names.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Only a whole quoted name counts, so one pieced together at run time would be reported as
    // unused.
    const unused = Object.keys(ICON_GLYPHS).filter(
      (name) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`),
    );
    expect(unused).toEqual([]);
  });
});
