/** The page stack as the system back action sees it; the app's shell is one. */
export interface BackTarget {
  /** Whether the back action stays inside the app. */
  ownsBack(): boolean;
  /** Takes one step back; false when the app should be left instead. */
  back(): boolean;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
