import { act } from 'react';

import { renderInDocument } from '@/../jest/dom-kit';

import { AnnouncerHost, useAnnouncer, type Announcer } from './announcer';

const probed = new Map<'announcer', Announcer>();
function Probe() {
  probed.set('announcer', useAnnouncer());
  return null;
}

test('the page has one polite live region from the start; each announcement is a new text in it, for a while', () => {
  jest.useFakeTimers();
  const { unmount } = renderInDocument(
    <AnnouncerHost>
      <Probe />
    </AnnouncerHost>,
  );
  const regions = document.querySelectorAll('[role="status"]');
  expect(regions).toHaveLength(1);
  const region = regions[0];
  expect(region.getAttribute('aria-live')).toBe('polite');
  expect(region.textContent).toBe('');

  act(() => probed.get('announcer')!.announce('1 new notification'));
  const first = region.firstElementChild;
  expect(region.textContent).toBe('1 new notification');
  // The same words again are a new node, which screen readers read again.
  act(() => probed.get('announcer')!.announce('1 new notification'));
  expect(region.textContent).toBe('1 new notification');
  expect(region.firstElementChild).not.toBe(first);
  act(() => jest.advanceTimersByTime(4999));
  expect(region.textContent).toBe('1 new notification');
  act(() => jest.advanceTimersByTime(1));
  expect(region.textContent).toBe('');
  unmount();
  jest.useRealTimers();
});
