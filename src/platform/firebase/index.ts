/** Resolves once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Initialises Firebase core with the platform's default configuration. Throws when there is
 * none; nothing else in the app uses Firebase, so the library is loaded only here, once the first
 * frame is up (on the web from a file of its own).
 */
export async function initializeFirebase(): Promise<void> {
  await afterNextFrame();
  const { initializeApp } = await import('firebase/app');
  initializeApp();
}
