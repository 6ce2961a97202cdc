import { initializeApp } from 'firebase/app';

/**
 * Initialises Firebase core with the platform's default configuration. Throws when there is
 * none; nothing else in the app uses Firebase.
 */
export async function initializeFirebase(): Promise<void> {
  initializeApp();
}
