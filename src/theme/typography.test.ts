/*
 * Checks that each of the five weights gives its own registered family and no `fontWeight`, an
 * extra key that `toEqual` would reject.
 */
import { font, interFaces, type FontWeight } from './typography';

describe('font', () => {
  test.each<[FontWeight, string]>([
    [400, 'Inter_400Regular'],
    [500, 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    [900, 'Inter_900Black'],
  ])('weight %i draws with %s, a face the root loads', (weight, family) => {
    expect(font(weight)).toEqual({ fontFamily: family });
    expect(Object.keys(interFaces)).toContain(family);
  });
});
