// The connection signal of tests against servers on this machine. They need no network but
// loopback, where Chromium says there is none at all (navigator.onLine is false), so they say
// online themselves.
import type { ConnectionSignal } from '../platform/connection.ts';

export const online: ConnectionSignal = () => true;
