import type { ElementHandle, Locator, Page } from '@playwright/test';

/** How a rider meets the backend: a steady one answers at once, a faulty one needs retries. */
export interface Patience {
  /** How long a screen may take to show what the backend has. */
  timeout: number;
  /** How many failures the rider taps through again; on a steady backend a failure is a fault. */
  retries: number;
}

export const STEADY: Patience = { timeout: 15_000, retries: 0 };

/**
 * On a backend with faults one request may meet a held reply (the app gives up after 15 s), then
 * a lost sign-in, then another held reply.
 */
export const FAULTY: Patience = { timeout: 60_000, retries: 10 };

const MESSAGE_BAR = '[role="alert"]';

type Bar = ElementHandle<HTMLElement | SVGElement>;

/** The message bar in the page now, if any: the next one is a new element. */
const shownBar = (page: Page) => page.$(MESSAGE_BAR);

/** Waits for `arrived`, or for a message bar other than `stale`: that one is returned. */
async function outcome(
  page: Page,
  arrived: Locator,
  stale: Bar | null,
  timeout: number,
): Promise<Bar | null> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await arrived.isVisible()) return null;
    const bar = await shownBar(page);
    if (bar !== null && (await bar.evaluate((element, old) => element !== old, stale))) {
      return bar;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`neither ${arrived} nor a message bar appeared within ${timeout} ms`);
}

/**
 * Checks the form after a failure, unless an earlier tap's request went through meanwhile: its
 * late reply, or a poll, may move the page on while the form is being looked at.
 */
async function stillIntact(arrived: Locator, intact?: () => Promise<void>): Promise<void> {
  try {
    await intact?.();
  } catch (error) {
    if (!(await arrived.isVisible())) throw error;
  }
}

export interface Submission {
  /** What the page shows once the request went through. */
  arrived: Locator;
  /** Checked after each failure: what the rider typed is still there. */
  intact?: () => Promise<void>;
  /** A failure that tapping again cannot mend; `submit` gives it back instead of retrying. */
  giveUpOn?: RegExp;
}

/**
 * Taps `control` as a rider would: on a failure the message bar names, the rider looks at the
 * form and taps again, as often as `patience` allows, without touching a field. Gives the text
 * of a failure that matched `giveUpOn`, or null once `arrived` is shown.
 */
export async function submit(
  page: Page,
  control: Locator,
  { arrived, intact, giveUpOn }: Submission,
  patience: Patience,
): Promise<string | null> {
  let stale = await shownBar(page);
  for (let tries = 0; ; tries += 1) {
    // A request that went through after all (its reply was lost) may have moved the page on.
    if (await arrived.isVisible()) return null;
    await control.click();
    const bar = await outcome(page, arrived, stale, patience.timeout);
    if (bar === null) return null;
    const text = await bar.innerText();
    if (giveUpOn?.test(text)) return text;
    if (tries >= patience.retries) throw new Error(`the request failed: "${text}"`);
    await stillIntact(arrived, intact);
    stale = bar;
  }
}
