// Whether the app runs inside one of the native shells. The shells inject the Capacitor bridge as a
// global before the page's scripts run, so this needs no import: nothing of Capacitor loads on the
// web's start-up path.

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
