import { palette } from './palette';

// The browser's own focus box is white and square, out of place on the dark screens: a keyboard
// user gets an accent outline instead. Text fields show their focus by their caret and their own
// accent border or ring. A screen's title takes focus on arrival for screen readers, but it is
// no control, so it draws no box. The rules weigh nothing (`:where`), so a control's own outline
// style, such as a ring drawn inside a row that a scrolling list clips, wins over them. The page's
// one native button is the drawer's scrim, which fills the screen: its ring is drawn inside it.
const FOCUS = `
:where(:focus) { outline: none; }
:where(:focus-visible) { outline: 2px solid ${palette.accent}; outline-offset: 2px; }
:where(input:focus-visible, textarea:focus-visible) { outline: none; }
:where(h1[tabindex="-1"]:focus) { outline: none; }
:where(button:focus-visible) { outline-offset: -4px; }
`;

// Forced colours (Windows' contrast themes) paint every fill in the one system background, so
// what the default look tells by a fill alone is drawn again in system colours: each control's
// edge, the chosen vehicle and tab in the selection colours, the focus in the highlight colour,
// links in the link colour, and the edges of what stands over the screen (as an outline, which
// moves nothing). The map's pins keep their own look. The states are read from the roles and states the screens give their
// controls, so the rules hold whatever a control's own styles say (hence `!important`).
const CONTROL = '[role="button"]:not(.leaflet-marker-icon), [role="radio"], [role="tab"]';
const CHOSEN = '[role="radio"][aria-checked="true"], [role="tab"][aria-selected="true"]';
const FORCED_COLORS = `
@media (forced-colors: active) {
  :where(${CONTROL}) { border: 1px solid ButtonText !important; }
  ${CHOSEN} {
    forced-color-adjust: none;
    background-color: Highlight !important;
    border: 2px solid Highlight !important;
  }
  :where(${CHOSEN}) * { color: HighlightText !important; }
  [role="link"] * { color: LinkText !important; text-decoration: underline; }
  :focus-visible:not(h1[tabindex="-1"]), input:focus, textarea:focus {
    outline: 3px solid Highlight !important;
    outline-offset: 2px;
  }
  :where([role="alertdialog"], [role="alert"], [role="navigation"]) {
    outline: 2px solid CanvasText;
    outline-offset: -2px;
  }
}
`;

/** Adds the app's focus and forced-colour styles to the page, once. */
export function installPageStyle(): void {
  if (document.getElementById('zovrana-page-style')) return;
  const style = document.createElement('style');
  style.id = 'zovrana-page-style';
  style.textContent = FOCUS + FORCED_COLORS;
  document.head.append(style);
}
