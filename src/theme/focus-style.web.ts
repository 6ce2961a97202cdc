import { palette } from './palette';

// The browser's own focus box is white and square, out of place on the dark screens: a keyboard
// user gets an accent outline instead. Text fields show their focus by their caret and their own
// accent border or ring. A screen's title takes focus on arrival for screen readers, but it is
// no control, so it draws no box. The rules weigh nothing (`:where`), so a control's own outline
// style, such as a ring drawn inside a row that a scrolling list clips, wins over them.
const CSS = `
:where(:focus) { outline: none; }
:where(:focus-visible) { outline: 2px solid ${palette.accent}; outline-offset: 2px; }
:where(input:focus-visible, textarea:focus-visible) { outline: none; }
:where(h1[tabindex="-1"]:focus) { outline: none; }
`;

/** Adds the app's focus style to the page, once. */
export function installFocusStyle(): void {
  if (document.getElementById('zovrana-focus-style')) return;
  const style = document.createElement('style');
  style.id = 'zovrana-focus-style';
  style.textContent = CSS;
  document.head.append(style);
}
