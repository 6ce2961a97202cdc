import { whenIdleAfterPaint } from '@/platform/after-next-paint';

/**
 * Where the Firebase SDK looks for a browser's default configuration: an object the host puts on
 * the page, or a cookie it sets. (Its third place, values written by the package's install
 * script, stays empty: package.json does not let that script run.)
 */
function hostGivesDefaults(): boolean {
  if ('__FIREBASE_DEFAULTS__' in globalThis) return true;
  return typeof document !== 'undefined' && document.cookie.includes('__FIREBASE_DEFAULTS__=');
}

/** The error `initializeApp()` throws when no default configuration exists, word for word. */
function noOptions(): Error {
  return Object.assign(
    new Error(
      'Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).',
    ),
    { name: 'FirebaseError', code: 'app/no-options' },
  );
}

/**
 * Initialises Firebase core with the page's default configuration. Without one it fails as the
 * SDK would, but without fetching the SDK's file; with one, the file comes once the first screen
 * is drawn. Nothing else in the app uses Firebase.
 */
export async function initializeFirebase(): Promise<void> {
  if (!hostGivesDefaults()) throw noOptions();
  await new Promise<void>((resolve) => whenIdleAfterPaint(resolve));
  const { initializeApp } = await import('firebase/app');
  initializeApp();
}
