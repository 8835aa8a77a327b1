import { loginSquared } from '../storage/SharedPref.ts';
import { afterNextFrame } from './frames.ts';

/** The longest the squaring holds such work back: a disk that never answers holds back no more. */
const squaringWaitMs = 1000;

/**
 * Resolves once the first screen's own reads are done and drawn: the login squared with the
 * durable marks (home's list waits for it), then the next frame. For the code and work no first
 * screen needs. Begun sooner, their scripts held the marks' IndexedDB replies back: at 4x CPU, a
 * home list's reply waited 190-220 ms for the squaring, against 80 ms with all of it after.
 */
export const afterFirstReads = (): Promise<void> =>
  Promise.race([loginSquared(), new Promise((resolve) => setTimeout(resolve, squaringWaitMs))]).then(
    afterNextFrame,
  );
