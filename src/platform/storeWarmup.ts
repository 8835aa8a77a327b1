// The page's first use of localStorage makes the browser load the origin's storage, a synchronous
// wait. Run from its own small script while the page still waits for the main bundle, that wait
// comes off the first route, whose splash reads the saved flag at once. The shells inject their
// bridge before any script runs, and keep the flag in their own store: nothing to warm there.
if (!('Capacitor' in globalThis)) {
  try {
    void localStorage.length;
  } catch {
    // Storage turned off: the splash's own read meets the same failure and handles it.
  }
}
