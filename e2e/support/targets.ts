import { expect, type Page } from '@playwright/test';

/** What takes a touch: controls by their role or element; the map's pins keep the size they are drawn. */
const CONTROLS =
  '[role="button"]:not(.leaflet-marker-icon), [role="link"], [role="radio"], [role="tab"], button, a[href], input, textarea';

/**
 * Every control on the screen, as far as the rider can reach it now (not under an open dialog or
 * drawer, not in a closed one), answers a touch on at least `size` × `size`. A text field
 * answers on the whole box drawn around it, which its label element spans.
 */
export async function expectTargetsAtLeast(page: Page, what: string, size = 44): Promise<void> {
  const small = await page.evaluate(
    ({ controls, size }) => {
      const found: string[] = [];
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
        if (!control.checkVisibility() || control.closest('[inert], [aria-hidden="true"]'))
          continue;
        const target = control.closest('label')?.firstElementChild ?? control;
        const { width, height } = target.getBoundingClientRect();
        if (width >= size && height >= size) continue;
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        found.push(
          `${control.getAttribute('role') ?? control.tagName} "${name}": ${Math.round(width)} × ${Math.round(height)}`,
        );
      }
      return found;
    },
    { controls: CONTROLS, size },
  );
  expect(small, `controls smaller than ${size} × ${size} on ${what}`).toEqual([]);
}
