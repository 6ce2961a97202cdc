// Served first in the page's head by the cross-engine journey (added to its own export only):
// notes every uncaught error, unhandled rejection and policy violation from the page's first
// script on, in sessionStorage, which a reload keeps. WebKitWebDriver cannot run a script before
// the page's own, so the page notes them itself, in both engines alike.
(() => {
  const KEY = 'page-watch';
  const note = (problem) => {
    const noted = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    sessionStorage.setItem(KEY, JSON.stringify([...noted, problem]));
  };
  window.addEventListener('error', (event) =>
    note(`page error: ${event.message} (${event.filename}:${event.lineno})`),
  );
  window.addEventListener('unhandledrejection', (event) =>
    note(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    note(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
  );
})();
