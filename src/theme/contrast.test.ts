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

test('the default look keeps the palette exactly', () => {
  const { tintedText, ...roles } = DEFAULT_COLORS;
  expect(roles).toEqual({
    mutedText: palette.mutedText,
    dangerText: palette.dangerRed,
    dangerFill: palette.dangerRed,
    successFill: palette.successGreen,
    warningFill: palette.warningAmber,
  });
  expect(STATUS_COLORS.map(tintedText)).toEqual(STATUS_COLORS);
});

describe('with more contrast every colour reaches 4.5:1 against what it stands on', () => {
  const pairs: [Exclude<keyof ContrastColors, 'tintedText'>, string, string][] = [
    ['mutedText', 'background', palette.background],
    ['mutedText', 'surface', palette.surface],
    ['dangerText', 'background', palette.background],
    ['dangerText', 'surface', palette.surface],
    ['dangerFill', 'white text', palette.white],
    ['successFill', 'white text', palette.white],
    ['warningFill', 'white text', palette.white],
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
