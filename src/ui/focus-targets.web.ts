// What the web's focus moves may land on. React Native Web draws every view as a DOM element, so
// a view's ref is its element.

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex="0"]';

/** The DOM element a view is drawn as. */
export function elementOf(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/**
 * In the page, drawn, and not inside a part that is out of reach (a closed drawer, say), which is
 * hidden from assistive technology at once and made inert a moment later.
 */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.checkVisibility() &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/** The first control inside `root` that the rider can reach. */
export function firstControl(root: HTMLElement | null): HTMLElement | null {
  if (root === null) return null;
  return Array.from(root.querySelectorAll(CONTROLS)).find(canTakeFocus) ?? null;
}

/** The first-rank heading inside `root`, made focusable by script only (not a Tab stop). */
export function titleOf(root: HTMLElement): HTMLElement | null {
  const title = root.querySelector('h1');
  if (!canTakeFocus(title)) return null;
  title.tabIndex = -1;
  return title;
}

/**
 * The last control inside `root` before the place that `removal` took its nodes from: where the
 * focus goes when the control that held it is taken away.
 */
export function controlBefore(root: HTMLElement, removal: MutationRecord): HTMLElement | null {
  // A sibling taken out with it no longer marks the place.
  const sibling = removal.previousSibling;
  if (!removal.target.isConnected) return null;
  const place = document.createRange();
  if (sibling !== null && sibling.parentNode === removal.target) place.setStartAfter(sibling);
  else place.setStart(removal.target, 0);
  const before = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (control) => canTakeFocus(control) && place.comparePoint(control, 0) <= 0,
  );
  return before.at(-1) ?? null;
}
