/** Called when the rider asks to go back; true when it dealt with the request. */
export type BackListener = () => boolean;

/**
 * The rider's back request: Android's back button or gesture, the web's Escape key. iOS has no
 * such request (its swipes belong to the views).
 */
export interface BackGesture {
  /** Calls `listener` at each request, the one added last first; gives the function that stops it. */
  addBackListener(listener: BackListener): () => void;
}

/** Starts listening; the composition root makes the one the screens' back requests go through. */
export type CreateBackGesture = () => BackGesture;
