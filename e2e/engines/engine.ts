/** One element of the page, held by the engine's protocol: moved to, pressed and typed into as a rider does. */
export interface PageElement {
  click(): Promise<void>;
  type(text: string): Promise<void>;
  /** Runs `fn` in the page on the element. */
  read<R>(fn: (element: Element) => R): Promise<R>;
}

export type EngineName = 'firefox' | 'webkit';

/**
 * The page's size in both engines: as tall as the Chromium journeys' phone, and as wide as the
 * narrowest window MiniBrowser makes (447).
 */
export const VIEWPORT = { width: 447, height: 844 };

/**
 * A browser of another engine, driven over that engine's own protocol: just the moves a journey
 * makes, so that one journey serves both. Functions given to `evaluate` and `element` run in the
 * page, so they may use nothing from outside them but their argument.
 */
export interface Engine {
  /** What ran: the browser, its version and the driver, for the line printed before the journey. */
  readonly versions: string;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The address of the page on show, as the protocol reports it (not as the page says). */
  address(): Promise<string>;
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** The element `fn` finds in the page, or null when it finds none. */
  element<A>(fn: (arg: A) => Element | null, arg: A): Promise<PageElement | null>;
  /** A PNG of the page as it stands. */
  screenshot(): Promise<Buffer>;
  /** Page errors the protocol itself heard of, where it hears of them. */
  reported(): string[];
  close(): Promise<void>;
}
