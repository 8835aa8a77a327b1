// The browser backend: a client of the SQLite worker. Requests issued in the same turn of the
// event loop go to the worker as one message, which lets the worker commit them together.
import { startSqliteWorker, takeEarlyWorker } from './earlyWorker.ts';
import { appPoolDirectory } from './pools.ts';
import { errorText, type WorkerRequest, type WorkerResult } from './protocol.ts';
import type {
  BatchStatement,
  Schema,
  SqlRow,
  SqliteBackend,
  SqliteDatabase,
  SqlValue,
  Storage,
} from './types.ts';

type Pending = { resolve: (result: WorkerResult & { ok: true }) => void; reject: (e: Error) => void };
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export function createWebSqlite(poolDirectory = appPoolDirectory): SqliteBackend {
  return new WebSqlite(poolDirectory);
}

class WebSqlite implements SqliteBackend {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private outbox: WorkerRequest[] = [];
  /** Files opened so far: a worker started after a failed one opens them again first. */
  private readonly opened = new Map<string, Schema>();
  // A message on a channel is a task that fake timers leave alone, unlike setTimeout.
  private readonly flusher = new MessageChannel();

  constructor(private readonly poolDirectory: string) {
    this.flusher.port1.onmessage = () => this.flush();
  }

  async databasePath(name: string): Promise<string> {
    // The pool's root is the app's databases directory; its paths must be absolute.
    return `/${name}`;
  }

  async open(path: string, schema: Schema): Promise<SqliteDatabase> {
    const opened = await this.send({ op: 'open', path, schema });
    this.opened.set(path, schema);
    return new WebDatabase(this, path, opened.storage ?? 'memory');
  }

  async close(path: string): Promise<void> {
    this.opened.delete(path);
    await this.send({ op: 'close', path });
  }

  async remove(path: string): Promise<void> {
    this.opened.delete(path);
    await this.send({ op: 'remove', path });
  }

  send(request: Outgoing): Promise<WorkerResult & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.outbox.length === 0) this.flusher.port2.postMessage(null);
      this.outbox.push({ ...request, id } as WorkerRequest);
    });
  }

  private flush(): void {
    const batch = this.outbox;
    this.outbox = [];
    if (batch.length === 0) return;
    try {
      this.ensureWorker().postMessage(batch);
    } catch (e) {
      this.failAll(
        batch.map((r) => r.id),
        errorText(e),
      );
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const reopen: WorkerRequest[] = [...this.opened].map(([path, schema]) => ({
      id: this.nextId++,
      op: 'open',
      path,
      schema,
    }));
    const worker = takeEarlyWorker(this.poolDirectory) ?? startSqliteWorker(this.poolDirectory);
    worker.onmessage = (event: MessageEvent<WorkerResult[]>) => this.settle(event.data);
    worker.onerror = (event) => {
      // A worker that can't start fails what it holds; the next request starts a new one.
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.failAll([...this.pending.keys()], event.message || 'The database worker failed');
    };
    this.worker = worker;
    // No one waits for these answers; the requests that follow find their files open.
    if (reopen.length > 0) worker.postMessage(reopen);
    return worker;
  }

  private settle(results: readonly WorkerResult[]): void {
    for (const result of results) {
      const waiting = this.pending.get(result.id);
      if (!waiting) continue;
      this.pending.delete(result.id);
      if (result.ok) waiting.resolve(result);
      else waiting.reject(new Error(result.error));
    }
  }

  private failAll(ids: readonly number[], message: string): void {
    this.settle(ids.map((id) => ({ id, ok: false, error: message })));
  }
}

class WebDatabase implements SqliteDatabase {
  constructor(
    private readonly client: WebSqlite,
    private readonly path: string,
    readonly storage: Storage,
  ) {}

  // The web backend has no file encryption; what must be private is sealed before it is stored.
  readonly encrypted = false;

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.client.send({ op: 'run', path: this.path, sql, params });
  }

  async runBatch(statements: readonly BatchStatement[]): Promise<void> {
    await this.client.send({ op: 'batch', path: this.path, statements });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.client.send({ op: 'query', path: this.path, sql, params });
    return result.rows ?? [];
  }
}
