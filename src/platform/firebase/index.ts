/**
 * Initialises Firebase core with the platform's default configuration. Throws when there is
 * none; nothing else in the app uses Firebase, so the library is loaded only here (on the web, a
 * file of its own that the first frame does not wait for).
 */
export async function initializeFirebase(): Promise<void> {
  const { initializeApp } = await import('firebase/app');
  initializeApp();
}
