/** The addresses of the scripts that a page's HTML loads, made absolute against `base`. */
export function scriptsOfPage(html: string, base: string): string[] {
  return Array.from(
    html.matchAll(/<script\b[^>]*?\ssrc="([^"]+)"/gi),
    ([, src]) => new URL(src, base).href,
  );
}

/**
 * True when a page of the host loads scripts that this one (which loaded `own`) did not: the host
 * serves another version of the app. Files split off are named by their content, so a version's
 * page names other scripts than another's.
 */
export function isAnotherVersion(scripts: string[], own: ReadonlySet<string>): boolean {
  return scripts.length > 0 && scripts.some((script) => !own.has(script));
}
