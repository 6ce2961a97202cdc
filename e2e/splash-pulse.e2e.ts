import { expect, test } from './support/fixtures';
import { splash } from './support/rider';

interface PulseSeen {
  scales: string[];
  duration: string;
  easing: string;
  direction: string;
  iterations: number;
  playState: string;
}

/** The page's animations that scale what they move. */
function scalingAnimations(): PulseSeen[] {
  return document
    .getAnimations()
    .flatMap(({ effect, playState }) => {
      if (!(effect instanceof KeyframeEffect)) return [];
      const timing = effect.getTiming();
      return [
        {
          scales: effect.getKeyframes().map((frame) => String(frame.transform)),
          duration: String(timing.duration),
          easing: timing.easing ?? '',
          direction: timing.direction ?? '',
          iterations: timing.iterations ?? 1,
          playState,
        },
      ];
    })
    .filter((seen) => seen.scales.some((scale) => scale.startsWith('scale')));
}

test("the splash's logo pulses from 0.95 to 1.05 and back, 1.2 s each way, run by the browser", async ({
  page,
}) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  expect(await page.evaluate(scalingAnimations)).toEqual([
    {
      scales: ['scale(0.95)', 'scale(1.05)'],
      duration: '1200',
      easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      direction: 'alternate',
      iterations: Infinity,
      playState: 'running',
    },
  ]);
});

test("asked for reduced motion, the splash's logo stands still", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  expect(await page.evaluate(scalingAnimations)).toEqual([]);
});
