/**
 * @jest-environment jsdom
 */
// A real DOM for the browser variant: the phone variant needs none.
import { Linking } from 'react-native';

import { captureDebugLog } from '@/../jest/debug-log';

// The linter resolves './index' to the web file; these are two different variants.
// eslint-disable-next-line import/no-duplicates
import { openExternalLink as openOnPhone } from './index';
// eslint-disable-next-line import/no-duplicates
import { openExternalLink as openInBrowser } from './index.web';

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=Airport&travelmode=driving';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // Linking is a shared mock of the preset: start each test without the calls of the last.
  jest.clearAllMocks();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  test('asks first and opens a link the platform can open', async () => {
    const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openOnPhone('tel:+919810012345')).resolves.toBe(true);
    expect(asked).toHaveBeenCalledWith('tel:+919810012345');
    expect(opened).toHaveBeenCalledWith('tel:+919810012345');
    expect(asked.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]);
  });

  test('leaves a link it cannot open alone, without a word', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const opened = jest.spyOn(Linking, 'openURL');
    await expect(openOnPhone('tel:+919810012345')).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  test('a platform that refuses after all is logged, not thrown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openOnPhone(DIRECTIONS)).resolves.toBe(false);
    expect(log.lines).toEqual(['Error opening link: Error: No Activity found']);
  });
});

describe('in a browser', () => {
  const open = jest.fn(() => null);
  beforeEach(() => {
    jest.useFakeTimers();
    window.open = open;
  });
  afterEach(() => {
    jest.useRealTimers();
    document.body.replaceChildren();
  });

  const frames = () => Array.from(document.querySelectorAll('iframe'));

  test('a web page opens in a new tab that cannot reach back to the app', async () => {
    await expect(openInBrowser(DIRECTIONS)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(DIRECTIONS, '_blank', 'noopener,noreferrer');
    expect(frames()).toEqual([]);
  });

  test("a telephone link goes to the browser in a hidden frame: the app's page stays where it is", async () => {
    const page = window.location.href;
    await expect(openInBrowser('tel:+919810012345')).resolves.toBe(true);
    expect(frames().map((frame) => [frame.getAttribute('src'), frame.hidden])).toEqual([
      ['tel:+919810012345', true],
    ]);
    expect(window.location.href).toBe(page);
    expect(open).not.toHaveBeenCalled();
    // Once the browser has had it, the frame goes.
    jest.advanceTimersByTime(10_000);
    expect(frames()).toEqual([]);
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'zovrana://ride/1'])(
    '%s is not something a browser hands on: nothing opens',
    async (url) => {
      await expect(openInBrowser(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(frames()).toEqual([]);
    },
  );
});
