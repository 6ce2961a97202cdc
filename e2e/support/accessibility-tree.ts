import type { Page } from '@playwright/test';

/** One node of what Chromium hands a screen reader: its role, name, description and states. */
export interface AccessibleNode {
  role: string;
  name: string;
  description: string;
  /** The node's states that are set, e.g. { invalid: 'true', checked: 'true' }. */
  states: Record<string, string>;
}

interface AXValue {
  value?: unknown;
}

interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

const text = (value: AXValue | undefined) =>
  value?.value === undefined ? '' : String(value.value);

/** Chromium's accessibility tree of the page, without the nodes it leaves out of it. */
export async function accessibleNodes(page: Page): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: text(node.role),
        name: text(node.name),
        description: text(node.description),
        states: Object.fromEntries(
          (node.properties ?? []).map(({ name, value }) => [name, text(value)]),
        ),
      }));
  } finally {
    await session.detach();
  }
}
