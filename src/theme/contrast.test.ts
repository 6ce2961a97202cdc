import { AccessibilityInfo } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import {
  DEFAULT_COLORS,
  MORE_CONTRAST_COLORS,
  useContrastColors,
  type ContrastColors,
} from './contrast';
import { palette } from './palette';

/** WCAG's contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const STATUS_COLORS = [palette.successGreen, palette.infoBlue, palette.dangerRed, palette.accent];

/** `color` at `share` of full alpha, drawn over `ground`. */
function over(color: string, share: number, ground: string): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(color, at) * share + channel(ground, at) * (1 - share)),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** A colour's hue in degrees, from its strongest and weakest channel. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  const sector =
    max === r ? (g - b) / spread : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return (sector * 60 + 360) % 360;
}

/** How far apart two colours stand in the channel that differs most, in steps of 1/255. */
function channelDistance(a: string, b: string): number {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return Math.max(...[1, 3, 5].map((at) => Math.abs(channel(a, at) - channel(b, at))));
}

describe('the default look keeps the palette wherever it reaches 4.5:1, and moves the rest no further than it must', () => {
  const chosenTile = over(palette.accent, 0.15, palette.surface);
  const banner = over(palette.accent, 0.1, palette.surface);
  const chip = (color: string) => over(color, 0.15, palette.surface);
  const footnote = over(palette.mutedText, 0.7, palette.background);
  const pairs: [string, string, string, string][] = [
    ['muted text on the surface', DEFAULT_COLORS.mutedText, palette.mutedText, palette.surface],
    [
      'muted text on the background',
      DEFAULT_COLORS.mutedText,
      palette.mutedText,
      palette.background,
    ],
    ['the footnote', DEFAULT_COLORS.footnoteText, footnote, palette.background],
    [
      'danger text on the background',
      DEFAULT_COLORS.dangerText,
      palette.dangerRed,
      palette.background,
    ],
    [
      'danger text on the surface',
      DEFAULT_COLORS.dangerTextOnSurface,
      palette.dangerRed,
      palette.surface,
    ],
    ['white on the danger fill', DEFAULT_COLORS.dangerFill, palette.dangerRed, palette.white],
    ['white on the success fill', DEFAULT_COLORS.successFill, palette.successGreen, palette.white],
    ['white on the warning fill', DEFAULT_COLORS.warningFill, palette.warningAmber, palette.white],
    ["the chosen tile's price", DEFAULT_COLORS.chosenPrice, palette.successGreen, chosenTile],
    ['a note on the status banner', DEFAULT_COLORS.bannerNote, palette.mutedText, banner],
    [
      'a chip tinted at 20 %',
      DEFAULT_COLORS.tintedText(palette.successGreen, 0.2),
      palette.successGreen,
      over(palette.successGreen, 0.2, palette.surface),
    ],
    ...STATUS_COLORS.map((color): [string, string, string, string] => [
      `a chip tinted ${color}`,
      DEFAULT_COLORS.tintedText(color),
      color,
      chip(color),
    ]),
  ];
  test.each(pairs)('%s', (_, drawn, role, ground) => {
    expect(contrast(drawn, ground)).toBeGreaterThanOrEqual(4.5);
    if (contrast(role, ground) >= 4.5) {
      expect(drawn.toUpperCase()).toBe(role.toUpperCase());
    } else {
      expect(Math.abs(hue(drawn) - hue(role))).toBeLessThan(1);
      // One step of a channel back towards the palette's colour falls short again.
      expect(contrast(over(role, 1 / channelDistance(role, drawn), drawn), ground)).toBeLessThan(
        4.5,
      );
    }
  });

  test("a tile's faint chevron, white at 24 %, is moved to the nearest grey that reaches 3:1", () => {
    const faint = over(palette.white, 0.24, palette.surface);
    expect(contrast(faint, palette.surface)).toBeLessThan(3);
    const drawn = DEFAULT_COLORS.faintIcon;
    expect(contrast(drawn, palette.surface)).toBeGreaterThanOrEqual(3);
    expect(
      contrast(over(faint, 1 / channelDistance(faint, drawn), drawn), palette.surface),
    ).toBeLessThan(3);
  });

  test("the chosen tile's edge and the focus ring stand out by 3:1 from what they are drawn on", () => {
    for (const ground of [palette.background, palette.surface, chosenTile]) {
      expect(contrast(palette.accent, ground)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('with more contrast every colour reaches 4.5:1 against what it stands on', () => {
  const pairs: [Exclude<keyof ContrastColors, 'tintedText'>, string, string][] = [
    ['mutedText', 'background', palette.background],
    ['mutedText', 'surface', palette.surface],
    ['dangerText', 'background', palette.background],
    ['dangerText', 'surface', palette.surface],
    ['dangerTextOnSurface', 'surface', palette.surface],
    ['dangerFill', 'white text', palette.white],
    ['successFill', 'white text', palette.white],
    ['warningFill', 'white text', palette.white],
    ['chosenPrice', 'the chosen tile', over(palette.accent, 0.15, palette.surface)],
    ['bannerNote', 'the status banner', over(palette.accent, 0.1, palette.surface)],
    ['footnoteText', 'background', palette.background],
  ];
  test.each(pairs)('%s with %s', (role, _, other) => {
    expect(contrast(MORE_CONTRAST_COLORS[role], other)).toBeGreaterThanOrEqual(4.5);
  });

  // A chip: its colour at 15 % over a card of the surface colour.
  test.each(STATUS_COLORS)('the text of a chip tinted %s', (color) => {
    const chip = over(color, 0.15, palette.surface);
    expect(contrast(MORE_CONTRAST_COLORS.tintedText(color), chip)).toBeGreaterThanOrEqual(4.5);
  });
});

test("the phone's setting picks the look, and a change of it redraws", async () => {
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
  const { result } = renderHook(() => useContrastColors());
  expect(result.current).toBe(DEFAULT_COLORS);
  await act(async () => {});
  expect(result.current).toBe(MORE_CONTRAST_COLORS);

  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown[][];
  const [, changed] = calls.find(([event]) => event === 'darkerSystemColorsChanged')!;
  act(() => (changed as (on: boolean) => void)(false));
  expect(result.current).toBe(DEFAULT_COLORS);
});
