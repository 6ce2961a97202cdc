/** Header names are case-insensitive: these keep one entry per name in a plain header record. */

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

/** A copy of `headers` with `name` set to `value`, replacing it in whatever case it was written. */
export function withHeader(
  headers: Record<string, string>,
  name: string,
  value: string,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const kept = Object.entries(headers).filter(([k]) => k.toLowerCase() !== wanted);
  return { ...Object.fromEntries(kept), [name]: value };
}
