import { expect } from '@playwright/test';

import type { Engine, PageElement } from './engine';
import { findTarget, type RegExpText, type Target } from './in-page';

export const button = (name: string | RegExpText): Target => ({ role: 'button', name });
export const heading = (name: string): Target => ({ role: 'heading', name });
export const radio = (name: string): Target => ({ role: 'radio', name });
export const field = (name: string): Target => ({ role: 'textbox', name });
export const alert = (name: string | RegExpText): Target => ({ role: 'alert', name });
export const text = (shown: string): Target => ({ text: shown });

/** How long a screen may take to show what it should, in the slower of the two engines. */
const PATIENCE = { timeout: 20_000 };

const describe = (target: Target) =>
  'text' in target ? `text "${target.text}"` : `${target.role} ${JSON.stringify(target.name)}`;

/**
 * A rider at the page of either engine: points at controls by role and name, as the Chromium
 * journeys do, waits for what a screen should show, and hears what the page noted of its own
 * errors.
 */
export class EngineRider {
  constructor(
    private readonly engine: Engine,
    private readonly origin: string,
  ) {}

  open(path: string): Promise<void> {
    return this.engine.open(new URL(path, this.origin).href);
  }

  reload(): Promise<void> {
    return this.engine.reload();
  }

  /** The path of the page on show, as the browser reports it. */
  async path(): Promise<string> {
    const address = await this.engine.address();
    return address.startsWith(this.origin) ? new URL(address).pathname : address;
  }

  private find(target: Target): Promise<PageElement | null> {
    return this.engine.element(findTarget, target);
  }

  /** Waits until `target` is on show and gives it. */
  async sees(target: Target): Promise<PageElement> {
    let found: PageElement | null = null;
    await expect
      .poll(async () => (found = await this.find(target)) !== null, {
        message: `${describe(target)} on show`,
        ...PATIENCE,
      })
      .toBe(true);
    return found!;
  }

  async seesNo(target: Target): Promise<void> {
    await expect
      .poll(async () => (await this.find(target)) === null, {
        message: `no ${describe(target)} on show`,
        ...PATIENCE,
      })
      .toBe(true);
  }

  /**
   * Taps `target` once it is on show. A screen that is still moving in may put another element
   * where it stood, or draw it anew: the tap is tried again on what is then on show.
   */
  async tap(target: Target): Promise<void> {
    await expect(
      async () => {
        const element = await this.sees(target);
        await element.click();
      },
      `tap on ${describe(target)}`,
    ).toPass(PATIENCE);
  }

  /** Types into the field named `label`, key by key. */
  async typeInto(label: string, typed: string): Promise<void> {
    const element = await this.sees(field(label));
    await element.click();
    await element.type(typed);
  }

  async read<R>(target: Target, fn: (element: Element) => R): Promise<R> {
    return (await this.sees(target)).read(fn);
  }

  /** Every error, rejection and policy violation the page noted or the protocol heard of. */
  async problems(): Promise<string[]> {
    const noted = await this.engine.evaluate(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[],
      'page-watch',
    );
    return [...this.engine.reported(), ...noted];
  }
}
