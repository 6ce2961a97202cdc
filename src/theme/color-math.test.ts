import { contrastRatio, nearestReadable, over } from './color-math';

test("contrast ratios are WCAG's", () => {
  expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
  expect(contrastRatio('#777777', '#777777')).toBe(1);
  // The grey that WCAG's own examples give as just passing on white.
  expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  expect(contrastRatio('#FFFFFF', '#767676')).toBe(contrastRatio('#767676', '#FFFFFF'));
});

test('a colour over another mixes them by its share', () => {
  expect(over('#FFFFFF', 0.5, '#000000')).toBe('#808080');
  expect(over('#FF0000', 1, '#00FF00')).toBe('#FF0000');
  expect(over('#FF0000', 0, '#00FF00')).toBe('#00FF00');
});

describe('the nearest readable colour', () => {
  test('is the colour itself when it passes already', () => {
    expect(nearestReadable('#F8FAFC', '#0F172A', 4.5)).toBe('#F8FAFC');
  });

  test.each([
    ['a text on a dark ground grows lighter', '#EF4444', '#1E293B', 1],
    ['a fill under white text grows darker', '#10B981', '#FFFFFF', -1],
  ])('%s', (_, color, ground, direction) => {
    const moved = nearestReadable(color, ground, 4.5);
    expect(contrastRatio(moved, ground)).toBeGreaterThanOrEqual(4.5);
    const sum = (hex: string) =>
      [1, 3, 5].reduce((all, at) => all + parseInt(hex.slice(at, at + 2), 16), 0);
    expect(Math.sign(sum(moved) - sum(color))).toBe(direction);
  });

  test('a ratio out of reach ends at white or black', () => {
    expect(nearestReadable('#808080', '#777777', 21)).toBe('#FFFFFF');
    expect(nearestReadable('#707070', '#777777', 21)).toBe('#000000');
  });
});
