/**
 * A copy of `headers` with `name` set to `value`, replacing it in whatever case it was written:
 * header names are case-insensitive, so a plain header record keeps one entry per name.
 */
export function withHeader(
  headers: Record<string, string>,
  name: string,
  value: string,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const kept = Object.entries(headers).filter(([k]) => k.toLowerCase() !== wanted);
  return { ...Object.fromEntries(kept), [name]: value };
}

/** Whether `headers` holds `name`, in whatever case it was written. */
export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === wanted);
}

/** A copy of `headers` that sends `token` as the request's bearer token. */
export function withBearer(headers: Record<string, string>, token: string): Record<string, string> {
  return withHeader(headers, 'Authorization', `Bearer ${token}`);
}
