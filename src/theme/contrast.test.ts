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

test('the default look keeps the palette exactly', () => {
  expect(DEFAULT_COLORS).toEqual({
    mutedText: palette.mutedText,
    dangerText: palette.dangerRed,
    dangerFill: palette.dangerRed,
    successFill: palette.successGreen,
    warningFill: palette.warningAmber,
  });
});

describe('with more contrast every colour reaches 4.5:1 against what it stands on', () => {
  const pairs: [keyof ContrastColors, string, string][] = [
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
