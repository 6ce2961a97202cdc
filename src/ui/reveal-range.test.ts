import { offsetToReveal } from './reveal-range';

// A column showing 100 of its content from 200 down.
test.each([
  ['a range in view stays where it is', { top: 220, bottom: 280 }, 200],
  ['a range below comes up just far enough', { top: 250, bottom: 350 }, 250],
  ['a range above comes down to its top', { top: 150, bottom: 190 }, 150],
  ['a range taller than the view shows its top', { top: 260, bottom: 420 }, 260],
  ['a range reaching above and below shows its top', { top: 180, bottom: 320 }, 180],
])('%s', (_, range, offset) => {
  expect(offsetToReveal(200, 100, range)).toBe(offset);
});
