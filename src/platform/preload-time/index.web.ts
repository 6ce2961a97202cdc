/** What the rider does first with the page: a touch or click, or a key. */
const FIRST_ACTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `load` at the rider's first act on the page. A visitor who only looks fetches nothing more
 * than the first screens; one who signs in has begun on the form, so the later screens' file comes
 * while they type, or while the sign-in request is on its way.
 */
export function whenLaterScreensShouldLoad(load: () => void): void {
  const act = () => {
    for (const type of FIRST_ACTS) document.removeEventListener(type, act, true);
    load();
  };
  for (const type of FIRST_ACTS) document.addEventListener(type, act, true);
}
