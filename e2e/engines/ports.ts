/**
 * The cross-engine journey's ports, from E2E_ENGINES_PORT (8094 unless set): its own web server
 * there, WebKitWebDriver on the next, Firefox's WebDriver BiDi on the one after.
 */
export function enginePorts(env = process.env) {
  const server = Number(env.E2E_ENGINES_PORT ?? 8094);
  return { server, webDriver: server + 1, bidi: server + 2 };
}
