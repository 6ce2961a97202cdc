import type { Page } from '@playwright/test';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { fontsDrawing } from './support/rendering-fonts';
import { openDrawer, signIn } from './support/rider';

// The web's own fonts: Inter cut to Latin scripts and the icon font cut to the app's glyphs,
// declared and preloaded by the page.

interface WordmarkFrames {
  shown: number;
  shownInAStandIn: number;
}

/** Runs in the page before its scripts: counts the frames that show the wordmark, and those that show it before its face is in. */
function watchWordmark(): void {
  const frames: WordmarkFrames = { shown: 0, shownInAStandIn: 0 };
  Object.assign(window, { wordmarkFrames: frames });
  const frame = () => {
    const wordmark = Array.from(document.querySelectorAll('div[dir="auto"]')).find(
      (element) => element.textContent === 'Zovrana',
    );
    if (wordmark && getComputedStyle(wordmark).opacity !== '0') {
      frames.shown += 1;
      if (!document.fonts.check('900 32px Inter', 'Zovrana')) frames.shownInAStandIn += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the splash shows its wordmark only in its own face, and no TTF is fetched', async ({
  page,
}) => {
  await page.addInitScript(watchWordmark);
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const wordmark = page.getByText('Zovrana', { exact: true });
  await expect(wordmark).toBeVisible();
  expect(await fontsDrawing(wordmark)).toEqual([
    { familyName: 'Inter Black', postScriptName: 'Inter-Black', isCustomFont: true, glyphCount: 7 },
  ]);
  const frames = await page.evaluate(
    () => (window as unknown as { wordmarkFrames: WordmarkFrames }).wordmarkFrames,
  );
  expect(frames.shown).toBeGreaterThan(0);
  expect(frames.shownInAStandIn).toBe(0);

  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(fontFiles.length).toBeGreaterThan(0);
  expect(fontFiles.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});

/** The texts now on the page drawn in Inter: each one's weight, and whether its face is in. */
function interTexts(): { text: string; weight: string; faceIn: boolean }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#root div[dir="auto"]'))
    .filter(
      (text) => text.textContent !== '' && getComputedStyle(text).fontFamily.startsWith('Inter'),
    )
    .map((text) => {
      const { fontWeight, fontSize } = getComputedStyle(text);
      const content = text.textContent ?? '';
      return {
        text: content,
        weight: fontWeight,
        faceIn: document.fonts.check(`${fontWeight} ${fontSize} Inter`, content),
      };
    });
}

/** The Inter weights of the texts now on the page, each once, in order. */
async function interWeightsDrawn(page: Page): Promise<string[]> {
  const texts = await page.evaluate(interTexts);
  return [...new Set(texts.map(({ weight }) => weight))].sort();
}

test('the page preloads the faces the splash draws with, and the sign-in screen finds its own in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Zovrana', { exact: true })).toBeVisible();
  const splashWeights = await interWeightsDrawn(page);
  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links
      .map((link) => /inter-latin-(\d+)\./.exec(link.getAttribute('href') ?? '')?.[1])
      .filter((weight) => weight !== undefined)
      .sort(),
  );
  expect(preloaded).toEqual(splashWeights);

  // The other weights come while the splash waits out its minimum time.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await interWeightsDrawn(page)).not.toEqual(splashWeights);
  const awaitingTheirFace = (await page.evaluate(interTexts)).filter(({ faceIn }) => !faceIn);
  expect(awaitingTheirFace.map(({ text }) => text)).toEqual([]);
});

test('icons draw from the cut icon font alone', async ({ page }) => {
  await page.goto('/');
  // The glyph is the text of the element beside the field, hidden from assistive technology.
  const lockIcon = page.getByText('\u{e897}', { exact: true });
  await expect(lockIcon).toBeVisible();
  expect(await fontsDrawing(lockIcon)).toEqual([
    {
      familyName: 'Material Icons',
      isCustomFont: true,
      glyphCount: 1,
      postScriptName: expect.any(String),
    },
  ]);
});

test("a rider's name in Devanagari draws in a system face, its Latin part in Inter", async ({
  page,
}) => {
  await signIn(page, uniqueEmail('devanagari'), 'अनिका Sharma');
  await openDrawer(page);
  const name = page.getByText('अनिका Sharma', { exact: true });
  await expect(name).toBeVisible();
  const fonts = await fontsDrawing(name);
  // Without a system face for the script (on Debian, fonts-lohit-deva), every browser draws boxes.
  expect(fonts).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ isCustomFont: false, glyphCount: 5 }),
      expect.objectContaining({ familyName: 'Inter', isCustomFont: true, glyphCount: 7 }),
    ]),
  );
  expect(fonts).toHaveLength(2);
});

test("a rider's name with accented Latin letters draws in Inter alone, its accents from the face fetched for them", async ({
  page,
}) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
  });
  await signIn(page, uniqueEmail('accents'), 'José Müller');
  await openDrawer(page);
  const name = page.getByText('José Müller', { exact: true });
  await expect(name).toBeVisible();
  const fonts = await fontsDrawing(name);
  expect(fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }))).toEqual(
    fonts.map(() => ({ familyName: 'Inter', isCustomFont: true })),
  );
  expect(fonts.reduce((glyphs, font) => glyphs + font.glyphCount, 0)).toBe('José Müller'.length);
  expect(fontFiles.some((path) => /\/inter-latin-more-\d+\./.test(path))).toBe(true);
});
