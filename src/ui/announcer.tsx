import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { LiveRegion, type Announcement } from './live-region';

export interface Announcer {
  /** Has screen readers say `text` politely, after what they are reading; again if repeated. */
  announce(text: string): void;
}

const AnnouncerContext = createContext<Announcer | null>(null);

/** Holds the app's one polite live region; every screen below it can have something said. */
export function AnnouncerHost({ children }: { children: ReactNode }) {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const said = useRef(0);
  const announce = useCallback(
    (text: string) => setAnnouncement({ text, key: ++said.current }),
    [],
  );
  const announcer = useMemo<Announcer>(() => ({ announce }), [announce]);
  return (
    <AnnouncerContext.Provider value={announcer}>
      {children}
      <LiveRegion announcement={announcement} />
    </AnnouncerContext.Provider>
  );
}

/** The announcer of the nearest host; a screen outside every host is a wiring fault. */
export function useAnnouncer(): Announcer {
  const announcer = useContext(AnnouncerContext);
  if (!announcer) throw new Error('useAnnouncer was called outside the AnnouncerHost');
  return announcer;
}

/**
 * Says `text` each time `change` (by default the text itself) is new, while `inView`: not what
 * the component starts with, not a change that brings the same (a poll that tells nothing new),
 * and not a change made while the screen is covered, which would be read over the one in front.
 */
export function useAnnouncedChange(
  text: string | null,
  inView = true,
  change: unknown = text,
): void {
  const { announce } = useAnnouncer();
  const last = useRef(change);
  useEffect(() => {
    if (Object.is(change, last.current)) return;
    last.current = change;
    if (text !== null && inView) announce(text);
  }, [change, text, inView, announce]);
}
