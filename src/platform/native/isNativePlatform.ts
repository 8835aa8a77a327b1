// Whether the app runs inside one of the native shells. The shells inject the Capacitor bridge as a
// global before the page's scripts run, so this needs no import: nothing of Capacitor loads on the
// web's start-up path. The shells' adapters import Capacitor and its plugins only there, behind this
// check (8.5 KB gzip that the web build never loads; @capacitor/core alone is 3.2 KB).

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Which shell the app runs in, as the bridge tells it; undefined outside the shells. */
export function shellPlatform(): string | undefined {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return isNativePlatform() ? bridge?.getPlatform?.() : undefined;
}
