import { palette } from './palette';

// The browser's own focus box is white and square, out of place on the dark screens: a keyboard
// user gets an accent outline instead. Text fields show their focus by their caret and, where the
// field has one, its accent border.
const CSS = `
:focus { outline: none; }
:focus-visible { outline: 2px solid ${palette.accent}; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline: none; }
`;

/** Adds the app's focus style to the page, once. */
export function installFocusStyle(): void {
  if (document.getElementById('zovrana-focus-style')) return;
  const style = document.createElement('style');
  style.id = 'zovrana-focus-style';
  style.textContent = CSS;
  document.head.append(style);
}
