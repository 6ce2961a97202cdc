// Functions that run inside the page, in either engine: each is sent as its source, so it uses
// nothing from outside itself but its argument.

/** What a rider would point at: a control by its role and accessible name, or a text on show. */
export type Target =
  | {
      role: 'button' | 'link' | 'heading' | 'radio' | 'textbox' | 'alert';
      name: string | RegExpText;
    }
  | { text: string };

/** A pattern that crosses into the page as text (a RegExp does not survive the protocols). */
export interface RegExpText {
  pattern: string;
}

/**
 * The first element in view that `target` names, as Playwright's role and text locators find
 * them: hidden elements and those under `aria-hidden` do not count (the screens beneath the top
 * one stay in the page, hidden), names are compared whole, blanks folded.
 */
export function findTarget(target: Target): Element | null {
  const folded = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
    return element.checkVisibility({ visibilityProperty: true });
  };
  const matches = (text: string, wanted: string | RegExpText) =>
    typeof wanted === 'string' ? text === wanted : new RegExp(wanted.pattern).test(text);

  if ('text' in target) {
    // The innermost element whose whole text it is.
    const holders = Array.from(document.body.querySelectorAll('*')).filter(
      (element) => folded(element.textContent) === target.text,
    );
    return (
      holders.find(
        (element) =>
          shown(element) && !Array.from(element.children).some((child) => holders.includes(child)),
      ) ?? null
    );
  }

  const ROLES = {
    button: 'button, [role="button"]',
    link: 'a[href], [role="link"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    radio: 'input[type="radio"], [role="radio"]',
    textbox: 'input:not([type="radio"]):not([type="checkbox"]), textarea',
    alert: '[role="alert"]',
  };
  const nameOf = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return folded(
        labelledBy
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    }
    return (
      folded(element.getAttribute('aria-label')) ||
      (element instanceof HTMLInputElement ? folded(element.placeholder) : '') ||
      folded(element.textContent)
    );
  };
  return (
    Array.from(document.querySelectorAll(ROLES[target.role])).find(
      (element) => shown(element) && matches(nameOf(element), target.name),
    ) ?? null
  );
}

/** The text in a field. */
export function valueOf(element: Element): string | null {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
    ? element.value
    : null;
}

/** The attributes that decide whether the browser and a phone's keyboard change what is typed. */
export function typingAttributes(element: Element): Record<string, string | null> {
  return Object.fromEntries(
    ['spellcheck', 'autocorrect', 'autocapitalize'].map((name) => [
      name,
      element.getAttribute(name),
    ]),
  );
}
