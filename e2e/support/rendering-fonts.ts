import type { Locator } from '@playwright/test';

/** A font that drew some of an element's text, as Chromium tells it. */
export interface UsedFont {
  familyName: string;
  postScriptName: string;
  /** True for a face the page declared itself, false for one of the system's. */
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts Chromium drew the text of `element` with (its own text, not its children's). */
export async function fontsDrawing(element: Locator): Promise<UsedFont[]> {
  const page = element.page();
  const marker = 'data-fonts-probe';
  await element.evaluate((node, name) => node.setAttribute(name, ''), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${marker}]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await element.evaluate((node, name) => node.removeAttribute(name), marker);
    await cdp.detach();
  }
}
