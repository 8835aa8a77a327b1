// Settings of `npm start`: PORT or --port, QUORVEX_DB, and --reset for fresh demo data.

export interface Config {
  port: number;
  dbPath: string;
  reset: boolean;
}

export function readConfig(argv: readonly string[], env: Record<string, string | undefined>): Config {
  let port = env.PORT ?? '';
  let reset = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--reset') {
      reset = true;
    } else if (arg === '--port') {
      port = argv[++i] ?? '';
      if (port === '') throw new Error('--port needs a number');
    } else if (arg.startsWith('--port=')) {
      port = arg.slice('--port='.length);
    } else {
      throw new Error(`unknown option ${arg} (options: --port N, --reset)`);
    }
  }
  const portNumber = port === '' ? 8080 : Number(port);
  if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
    throw new Error(`port must be a number from 0 to 65535, got ${port}`);
  }
  return { port: portNumber, dbPath: env.QUORVEX_DB || 'data/quorvex-server.db', reset };
}
