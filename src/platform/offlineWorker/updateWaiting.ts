// How a waiting version reaches the app: the guard that starts the worker and the registration it
// loads both speak of it, so it sits apart from either.

/** Applies the waiting version: the page reloads once it has taken over. */
export type ActivateUpdate = () => void;

/** Tells the app that a new version is installed and waits for the user. */
export type OnUpdateWaiting = (activate: ActivateUpdate) => void;
