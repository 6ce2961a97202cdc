import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';

/** One text or icon as the page draws it: its colour and where its glyphs stand. */
interface DrawnText {
  what: string;
  /** The glyphs' colour, with the alpha of the colour and of every ancestor's opacity. */
  rgba: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
  /** What it must reach: 4.5 for text, 3 for large text and for icons. */
  needs: number;
}

/**
 * Every text and icon of the part of the page the rider sees on top (an open dialog, an open
 * drawer, else the whole screen), with its colour and the box of its glyphs in the viewport.
 * Runs in the page.
 */
function drawnTexts(iconFamily: string): DrawnText[] {
  const viewport = { width: innerWidth, height: innerHeight };
  const inView = (box: DOMRect) =>
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < viewport.width &&
    box.top < viewport.height;
  const visible = (element: Element | null): element is HTMLElement =>
    element instanceof HTMLElement && inView(element.getBoundingClientRect());
  const dialog = document.querySelector('[role="alertdialog"]');
  const drawer = document.querySelector('[role="navigation"]');
  const top = visible(dialog)
    ? dialog
    : visible(drawer) && drawer.getBoundingClientRect().left >= 0
      ? drawer
      : document.body;

  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  const rgbaOf = (color: string, opacity: number): DrawnText['rgba'] => {
    const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a * opacity];
  };

  const found: DrawnText[] = [];
  for (const element of Array.from(top.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const ownText = Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
    if (!field && !ownText) continue;
    if (element.closest('[aria-disabled="true"]') !== null) continue;
    const opacity = opacityOf(element);
    if (opacity < 0.05) continue;

    let box: DOMRect;
    let color = style.color;
    let what = element.textContent!.trim();
    if (field) {
      if (element.value === '' && element.placeholder === '') continue;
      box = element.getBoundingClientRect();
      if (element.value === '') {
        color = getComputedStyle(element, '::placeholder').color;
        what = `the hint "${element.placeholder}"`;
      } else {
        what = `the text "${element.value}"`;
      }
    } else {
      const glyphs = document.createRange();
      glyphs.selectNodeContents(element);
      box = glyphs.getBoundingClientRect();
    }
    if (!inView(box)) continue;

    const icon = style.fontFamily.includes(iconFamily);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    found.push({
      what: icon
        ? `the icon ${what.codePointAt(0)!.toString(16)} in "${element.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? ''}"`
        : what.slice(0, 60),
      rgba: rgbaOf(color, opacity),
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      needs: icon || large ? 3 : 4.5,
    });
  }
  return found;
}

// Every glyph transparent, so that a picture of the page shows what each text stands on.
const NO_GLYPHS = `
*, *::placeholder, *::before, *::after {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  caret-color: transparent !important;
  text-shadow: none !important;
  transition: none !important;
}`;

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The share of a text's ground that may fall short unseen: the anti-aliased edge of a shape its
 * box just touches, say. The rest of what it stands on, gradients included, must reach its ratio.
 */
const EDGE_SHARE = 0.1;

/**
 * Every text reaches 4.5:1 and every large text and icon 3:1 against what the page draws behind
 * it: the colours are read from a picture of the page with the glyphs taken out, so gradients,
 * tints over the map and stacked translucent fills count as they are seen.
 */
export async function expectDrawnContrast(page: Page, what: string): Promise<void> {
  const texts = await page.evaluate(drawnTexts, 'MaterialIcons');
  const style = await page.addStyleTag({ content: NO_GLYPHS });
  const picture = await page.screenshot({ scale: 'css', animations: 'disabled' });
  await style.evaluate((element) => (element as HTMLElement).remove());
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });

  const short: string[] = [];
  for (const { what: text, rgba, box, needs } of texts) {
    const [r, g, b, a] = rgba;
    const ratios: number[] = [];
    const left = Math.max(0, Math.floor(box.x));
    const right = Math.min(info.width, Math.ceil(box.x + box.width));
    const topRow = Math.max(0, Math.floor(box.y));
    const bottomRow = Math.min(info.height, Math.ceil(box.y + box.height));
    for (let y = topRow; y < bottomRow; y += 1) {
      for (let x = left; x < right; x += 1) {
        const at = (y * info.width + x) * info.channels;
        const ground: Rgb = [data[at], data[at + 1], data[at + 2]];
        const glyph = [r, g, b].map((value, i) => value * a + ground[i] * (1 - a)) as Rgb;
        ratios.push(contrast(glyph, ground));
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((x, y) => x - y);
    const ratio = ratios[Math.floor(ratios.length * EDGE_SHARE)];
    if (ratio < needs) short.push(`${text}: ${ratio.toFixed(2)}:1 of ${needs}:1`);
  }
  expect(short, `texts and icons short of their contrast on ${what}`).toEqual([]);
}
