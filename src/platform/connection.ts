// Whether the device says it has a network at all. A call made while it says no can only fail, and
// later than it would fail at once, so the API client asks first. Saying yes promises no
// connection: everything else is left to the request.
import { isNativePlatform } from './native/isNativePlatform.ts';

/** True when the device says it has a network. Read at each call: it changes while the app runs. */
export type ConnectionSignal = () => boolean;

/**
 * The platform's word. On the web, navigator.onLine, false only when the device has no network.
 * Inside the shells, always yes: requests leave through the device's own network stack, not the
 * WebView's, and that transport reports a lost connection itself.
 */
export const deviceOnline: ConnectionSignal = () => isNativePlatform() || navigator.onLine;
