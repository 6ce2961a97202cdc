import { Share } from 'react-native';

import { captureDebugLog } from '@/../jest/debug-log';

// The linter resolves './index' to the web file; these are two different variants.
// eslint-disable-next-line import/no-duplicates
import { shareText as shareOnPhone } from './index';
// eslint-disable-next-line import/no-duplicates
import { shareText as shareInBrowser } from './index.web';
import type { ShareOutcome } from './types';

const TRIP = 'Rajesh Kumar is on the way to your pickup.\nConnaught Place → IGI Airport T3';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe("on a phone: the platform's share sheet", () => {
  test.each<[string, () => ReturnType<typeof Share.share>, ShareOutcome]>([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['failing', () => Promise.reject(new Error('No activity')), 'unavailable'],
  ])('a sheet %s gives %s', async (_, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareOnPhone(TRIP)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: TRIP });
  });

  test('a failing sheet is logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await shareOnPhone(TRIP);
    expect(log.lines).toEqual(['Error sharing: Error: No activity']);
  });
});

function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('in a browser: the Web Share API, else the clipboard', () => {
  // The test environment has no navigator of its own: each test gives the browser's parts.
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(share: (() => Promise<void>) | null, copy: (() => Promise<void>) | null) {
    const shared = share && jest.fn(share);
    const copied = copy && jest.fn(copy);
    const navigator = {
      ...(shared && { share: shared }),
      ...(copied && { clipboard: { writeText: copied } }),
    };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    return { shared, copied };
  }

  const ok = () => Promise.resolve();
  test.each<{
    name: string;
    share: (() => Promise<void>) | null;
    copy: (() => Promise<void>) | null;
    outcome: ShareOutcome;
    copies: boolean;
  }>([
    { name: 'a browser with a share sheet', share: ok, copy: ok, outcome: 'shared', copies: false },
    {
      name: 'a rider who closes the sheet',
      share: () => Promise.reject(namedError('AbortError')),
      copy: ok,
      outcome: 'dismissed',
      copies: false,
    },
    {
      name: 'a sheet the browser refuses',
      share: () => Promise.reject(namedError('NotAllowedError')),
      copy: ok,
      outcome: 'copied',
      copies: true,
    },
    { name: 'a browser without a sheet', share: null, copy: ok, outcome: 'copied', copies: true },
    {
      name: 'a clipboard the browser refuses',
      share: null,
      copy: () => Promise.reject(namedError('NotAllowedError')),
      outcome: 'unavailable',
      copies: true,
    },
    {
      name: 'neither sheet nor clipboard',
      share: null,
      copy: null,
      outcome: 'unavailable',
      copies: false,
    },
  ])('$name: $outcome', async ({ share, copy, outcome, copies }) => {
    const { shared, copied } = browser(share, copy);
    await expect(shareInBrowser(TRIP)).resolves.toBe(outcome);
    if (shared) expect(shared).toHaveBeenCalledWith({ text: TRIP });
    if (copies) expect(copied).toHaveBeenCalledWith(TRIP);
    else if (copied) expect(copied).not.toHaveBeenCalled();
  });
});
