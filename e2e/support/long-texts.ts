import type { Page } from '@playwright/test';

// A backend whose names (the rider's, the drivers') and notification messages are 20 MB long,
// one such text to a reply, made in the page itself: its fetch rewrites each reply of the dev
// backend before the app reads it (through Playwright's routing, 20 MB replies every few seconds
// would crowd its pipe to the browser).

/**
 * Runs in the page before its first script: from then on the rider's name, each ride's driver's
 * name and one notification's message are 20 MB each, in every reply that carries them.
 */
function lengthenRepliesInPage(): void {
  type Body = Record<string, unknown>;
  const fill = 'x'.repeat(20 * 1024 * 1024);
  const long = (start: string) => `${start}${fill}`;
  const isRecord = (value: unknown): value is Body => value !== null && typeof value === 'object';
  const lengthenDriver = (ride: unknown) => {
    if (isRecord(ride) && isRecord(ride.driver)) ride.driver.name = long('Driver Name');
  };
  const changes: [RegExp, (body: Body) => void][] = [
    [/\/api\/(login|me)$/, (body) => isRecord(body.user) && (body.user.name = long('Rider Name'))],
    [/\/api\/rides\/active$/, (body) => lengthenDriver(body.ride)],
    [
      /\/api\/rides$/,
      // The history comes in pages: the rides are the page's own "data".
      (body) =>
        isRecord(body.data) &&
        Array.isArray(body.data.data) &&
        body.data.data.forEach(lengthenDriver),
    ],
    [
      /\/api\/notifications$/,
      (body) => {
        body.notifications = [
          { id: 999_999, title: 'Notice Title', message: long('Notice Message'), is_read: false },
        ];
      },
    ],
  ];
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const change = changes.find(([path]) => path.test(url.pathname))?.[1];
    if (change === undefined || !response.ok) return response;
    const body = (await response.json()) as Body;
    change(body);
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    return new Response(JSON.stringify(body), { status: response.status, headers });
  };
}

/** Every page of `page`'s from its next load on gets 20 MB texts in its replies. */
export async function lengthenEveryText(page: Page): Promise<void> {
  await page.addInitScript(lengthenRepliesInPage);
}

/** The screens that show those texts, each with how to reach it from the one before. */
export interface LongTextScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** A text of the screen that shows one of them cut. */
  cut: RegExp;
}

const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await shown(page, 'Back').click();
  await shown(page, 'Open menu').click();
  await shown(page, entry).click();
}

/** From home with a ride accepted: the card, the menu, tracking, history, account, notifications. */
export const LONG_TEXT_SCREENS: LongTextScreen[] = [
  { name: 'home', open: async () => undefined, cut: /^Driver Namex+… · ★/ },
  {
    name: 'the menu',
    open: async (page) => {
      await shown(page, 'Open menu').click();
      await shown(page, 'Log Out').waitFor();
    },
    cut: /^Rider Namex+…$/,
  },
  {
    name: 'tracking',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await shown(page, 'Open ride details').click();
    },
    cut: /^Driver Namex+… has accepted your ride!$/,
  },
  {
    name: 'my rides',
    open: (page) => openMenuEntry(page, 'My Rides'),
    cut: /^Driver: Driver Namex+…$/,
  },
  {
    name: 'manage account',
    open: (page) => openMenuEntry(page, 'Manage Account'),
    cut: /^Rider Namex+…$/,
  },
  {
    name: 'notifications',
    open: async (page) => {
      await shown(page, 'Back').click();
      await page
        .getByRole('button', { name: /^Notifications/ })
        .filter({ visible: true })
        .click();
    },
    cut: /^Notice Messagex+…$/,
  },
];

/**
 * Runs in the page: the longest text it lays out or names a control by, among its text nodes
 * and the attributes that assistive technology reads (labels, titles, field values).
 */
export function longestLaidOut(): number {
  let longest = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    longest = Math.max(longest, node.nodeValue?.length ?? 0);
  }
  for (const element of Array.from(document.querySelectorAll('[aria-label], [title], input'))) {
    const values = [element.getAttribute('aria-label'), element.getAttribute('title')];
    if (element instanceof HTMLInputElement) values.push(element.value);
    for (const value of values) longest = Math.max(longest, value?.length ?? 0);
  }
  return longest;
}
