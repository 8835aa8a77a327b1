// The app's one writer of diagnostic lines, and the one module that writes to the console. It
// imports nothing, so every layer may use it, the SQLite worker too. Each call looks the console
// method up afresh, so a test that replaces one sees every line written after.

/** One line: a message, then whatever explains it (a failure, a value), as the console shows them. */
type Write = (message: string, ...detail: unknown[]) => void;

export const log: Readonly<Record<'line' | 'info' | 'warn' | 'error', Write>> = {
  /** A line the app writes in its normal course: a share list, a chosen office, an OTP refusal. */
  line: (message, ...detail) => console.log(message, ...detail),
  /** Detail kept for whoever looks into a fault, where nothing failed (a message drawn cut). */
  info: (message, ...detail) => console.info(message, ...detail),
  /** A failure the app goes on after without showing it: a lost write, a plugin call refused. */
  warn: (message, ...detail) => console.warn(message, ...detail),
  /** A failure the user meets: a screen that could not be drawn. */
  error: (message, ...detail) => console.error(message, ...detail),
};
