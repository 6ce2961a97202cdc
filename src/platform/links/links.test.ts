import { Linking } from 'react-native';

import { captureDebugLog } from '@/platform/debug-log';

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
  let open: jest.Mock;
  let assign: jest.Mock;
  beforeEach(() => {
    open = jest.fn(() => null);
    assign = jest.fn();
    window.open = open;
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
  });

  test('a web page opens in a new tab that cannot reach back to the app', async () => {
    await expect(openInBrowser(DIRECTIONS)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(DIRECTIONS, '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  test('a telephone link goes to the dialler, the app staying where it is', async () => {
    await expect(openInBrowser('tel:+919810012345')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+919810012345');
    expect(open).not.toHaveBeenCalled();
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'zovrana://ride/1'])(
    '%s is not something a browser hands on: nothing opens',
    async (url) => {
      await expect(openInBrowser(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
