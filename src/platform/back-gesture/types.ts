/** Called when the rider asks to go back; true when it dealt with the request. */
export type BackListener = () => boolean;

/**
 * Listens for the rider's back request: Android's back button or gesture, the web's Escape key.
 * iOS has no such request (its swipes belong to the views). Returns the function that stops
 * listening. The listener added last is asked first.
 */
export type AddBackListener = (listener: BackListener) => () => void;
