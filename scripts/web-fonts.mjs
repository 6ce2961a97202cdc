// The web export's fonts, in place of the TTFs the phones load: each Inter weight the theme uses as
// @fontsource/inter's WOFF2 files for Latin and Latin Extended (with their unicode-range, so text
// in other scripts falls back to the system font), and the Material icon font cut to the glyphs the
// code names. Each weight's Latin face is cut in two: the characters of the app's own texts, which
// every screen draws, and the rest of Latin, which a page fetches only when it draws one of them (a
// rider's name with an accent, say). The page declares them in its own <style> and preloads the
// faces of the first screen, so its texts need no other round trip and no script to find their
// fonts; the app asks for the other weights once that screen has drawn.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { INTER_FAMILY, INTER_WEIGHTS, SPLASH_WEIGHTS } = await tsImport(
  '../src/theme/inter-weights.ts',
  import.meta.url,
);
const { ICON_FONT_FAMILY, ICON_GLYPHS } = await tsImport(
  '../src/ui/icon-names.ts',
  import.meta.url,
);

/**
 * The characters of the app's own texts and of what riders type into its forms: ASCII, the
 * no-break spaces, the middle dot, dashes, quotes, the bullet that masks a password and the
 * ellipsis. Every screen draws from these, so their cut is the one preloaded, at the splash's
 * weights.
 */
const FIRST_CHARACTERS =
  'U+0000-007F,U+00A0,U+00B7,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+202F';
/**
 * The layout features browsers apply by themselves: the page asks for no other, so the cuts keep
 * no glyph or rule that only another (stylistic sets, tabular figures, fractions) would use.
 */
const DEFAULT_FEATURES = [
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
];
/** Under assets/, which the servers cache for a year: each file is named by its content. */
const FONT_FOLDER = 'assets/fonts';
const ICON_TTF =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

const hashed = (name, bytes) =>
  `${name}.${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.woff2`;

/** A unicode-range's code points as sorted, disjoint [first, last] pairs. */
function parseRange(range) {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, '').split('-'))
    .map(([first, last = first]) => [parseInt(first, 16), parseInt(last, 16)])
    .sort(([a], [b]) => a - b);
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');

function formatRange(pairs) {
  return pairs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The code points of `range` that `other` does not hold; or, with `keep`, those it holds. */
function filterRange(range, other, keep) {
  const held = parseRange(other);
  const inOther = (codePoint) =>
    held.some(([first, last]) => codePoint >= first && codePoint <= last);
  const pairs = [];
  for (const [first, last] of parseRange(range)) {
    for (let codePoint = first; codePoint <= last; codePoint++) {
      if (inOther(codePoint) !== keep) continue;
      const open = pairs.at(-1);
      if (open && open[1] === codePoint - 1) open[1] = codePoint;
      else pairs.push([codePoint, codePoint]);
    }
  }
  return formatRange(pairs);
}

/** The characters of a unicode-range, as a text to cut a font to. */
function charactersOf(range) {
  return parseRange(range)
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, at) => first + at))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
}

/** The unicode-range @fontsource gives `subset` of Inter at `weight`. */
function unicodeRange(weight, subset) {
  const css = readFileSync(require.resolve(`@fontsource/inter/${weight}.css`), 'utf8');
  const block = css
    .split('@font-face')
    .find((rule) => rule.includes(`inter-${subset}-${weight}-normal.woff2`));
  const range = /unicode-range:\s*([^;]+);/.exec(block ?? '');
  if (range === null) throw new Error(`@fontsource/inter has no ${subset} range at ${weight}`);
  return range[1].trim();
}

/** The Material icon font cut to the glyphs the code names, as WOFF2. */
export function cutIconFont() {
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  return subsetFont(readFileSync(require.resolve(ICON_TTF)), text, { targetFormat: 'woff2' });
}

/** The names in the code whose glyph `woff2` lacks. */
export async function iconsMissingFrom(woff2) {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'sfnt')));
  const present = new Set(face.collectUnicodes());
  return Object.entries(ICON_GLYPHS)
    .filter(([, codePoint]) => !present.has(codePoint))
    .map(([name]) => name);
}

/** One face of the page: its file, written under the export, and its @font-face rule. */
function face(dir, { name, bytes, family, weight, display, range, preload }) {
  const file = `${FONT_FOLDER}/${hashed(name, bytes)}`;
  writeFileSync(join(dir, file), bytes);
  const rule = [
    `font-family:'${family}'`,
    'font-style:normal',
    `font-weight:${weight}`,
    `font-display:${display}`,
    `src:url(/${file}) format('woff2')`,
    ...(range ? [`unicode-range:${range}`] : []),
  ];
  return {
    rule: `@font-face{${rule.join(';')}}`,
    preload: preload
      ? `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`
      : null,
  };
}

/**
 * The faces of Inter at `weight`: Latin cut in two (the app's own characters, and the rest),
 * and Latin Extended.
 */
async function interFaces(dir, weight) {
  const file = (subset) =>
    readFileSync(require.resolve(`@fontsource/inter/files/inter-${subset}-${weight}-normal.woff2`));
  const latin = unicodeRange(weight, 'latin');
  const first = filterRange(latin, FIRST_CHARACTERS, true);
  const more = filterRange(latin, FIRST_CHARACTERS, false);
  const cut = (range) =>
    subsetFont(file('latin'), charactersOf(range), {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
    });
  const common = { family: INTER_FAMILY, weight, display: 'swap' };
  return [
    face(dir, {
      ...common,
      name: `inter-latin-${weight}`,
      bytes: await cut(first),
      range: first,
      preload: SPLASH_WEIGHTS.includes(weight),
    }),
    face(dir, {
      ...common,
      name: `inter-latin-more-${weight}`,
      bytes: await cut(more),
      range: more,
    }),
    face(dir, {
      ...common,
      name: `inter-latin-ext-${weight}`,
      bytes: file('latin-ext'),
      range: unicodeRange(weight, 'latin-ext'),
    }),
  ];
}

/** Writes the fonts into the web export in `dir` and declares them in its page. */
export async function addWebFonts(dir) {
  mkdirSync(join(dir, FONT_FOLDER), { recursive: true });
  const icons = await cutIconFont();
  const missing = await iconsMissingFrom(icons);
  if (missing.length > 0) throw new Error(`the cut icon font lacks ${missing.join(', ')}`);
  const faces = [
    // An icon in a stand-in face would be a box: the glyphs wait for theirs.
    face(dir, {
      name: 'material-icons',
      bytes: icons,
      family: ICON_FONT_FAMILY,
      weight: 400,
      display: 'block',
      preload: true,
    }),
    // Texts show in the fallback face rather than not at all while theirs is late.
    ...(await Promise.all(INTER_WEIGHTS.map((weight) => interFaces(dir, weight)))).flat(),
  ];
  const page = join(dir, 'index.html');
  const head = [
    ...faces.map((f) => f.preload).filter((link) => link !== null),
    `<style id="web-fonts">${faces.map((f) => f.rule).join('')}</style>`,
  ].join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${head}</head>`));
}
