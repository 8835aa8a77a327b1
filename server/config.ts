// Settings of `npm start`: PORT or --port, QUORVEX_DB, QUORVEX_MAX_CONNECTIONS or
// --max-connections, and --reset for fresh demo data.

export interface Config {
  port: number;
  dbPath: string;
  reset: boolean;
  maxConnections: number;
}

/** Connections served at once unless set otherwise. */
export const defaultMaxConnections = 1000;

/**
 * Number converts the text as a whole, so '70x' is refused where parseInt would give 70, while
 * '1e3' passes as 1000. Both bounds are inclusive.
 */
function wholeNumber(text: string, what: string, min: number, max: number): number {
  const value = Number(text);
  // Number turns blank text into 0, which would pass as a port, so blank text is refused
  // separately.
  if (text.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${what} must be a number from ${min} to ${max}, got ${text}`);
  }
  return value;
}

export function readConfig(argv: readonly string[], env: Record<string, string | undefined>): Config {
  // Both settings stay text until the return, with '' meaning unset. An option replaces the
  // environment's text before it is checked, so PORT=abc does no harm when --port 7000 follows.
  let port = env.PORT ?? '';
  let maxConnections = env.QUORVEX_MAX_CONNECTIONS ?? '';
  let reset = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--reset') {
      reset = true;
    } else if (arg === '--port' || arg === '--max-connections') {
      // Steps past the value so that the loop does not take it for an option; at the end of argv
      // the value becomes ''.
      const value = argv[++i] ?? '';
      if (value === '') throw new Error(`${arg} needs a number`);
      if (arg === '--port') port = value;
      else maxConnections = value;
    } else if (arg.startsWith('--port=')) {
      port = arg.slice('--port='.length);
    } else if (arg.startsWith('--max-connections=')) {
      maxConnections = arg.slice('--max-connections='.length);
    } else {
      throw new Error(`unknown option ${arg} (options: --port N, --max-connections N, --reset)`);
    }
  }
  return {
    port: port === '' ? 8080 : wholeNumber(port, 'port', 0, 65535),
    dbPath: env.QUORVEX_DB || 'data/quorvex-server.db',
    reset,
    maxConnections:
      maxConnections === ''
        ? defaultMaxConnections
        : wholeNumber(maxConnections, 'max connections', 1, 1_000_000),
  };
}
