import type { ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { HttpError } from '../http/errors';

/** Too many hashes are waiting already: the client is told to come back shortly instead of joining the queue. */
export class HashingBusy extends HttpError {
  constructor() {
    super(503, 'The server is busy. Please try again in a moment.');
  }
}

interface Task {
  id: number;
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Answer {
  id: number;
  key?: Uint8Array;
  error?: string;
}

const workerScript = new URL('./scryptWorker.mjs', import.meta.url);

/**
 * scrypt on worker threads of its own. Node's own async scrypt runs on the small thread pool that file reads
 * (static files, SQLite's WAL checkpoints aside) also wait for, so a flood of sign-ins would stall every page;
 * here a flood only lengthens the hashing queue, and a full queue is refused at once.
 */
export class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private workerCount = 0;
  private nextId = 1;

  constructor(
    readonly size: number,
    readonly maxQueued: number,
  ) {}

  derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    if (this.queue.length >= this.maxQueued) return Promise.reject(new HashingBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, keyLength, options, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workerCount < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const task = this.queue.shift()!;
      this.busy.set(worker, task);
      worker.ref();
      const { id, password, salt, keyLength, options } = task;
      worker.postMessage({ id, password, salt, keyLength, options });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(workerScript);
    this.workerCount += 1;
    worker.on('message', (answer: Answer) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle worker must not keep the process alive after the server has closed.
      worker.unref();
      this.idle.push(worker);
      if (task?.id === answer.id) {
        if (answer.key) task.resolve(Buffer.from(answer.key));
        else task.reject(new Error(answer.error ?? 'Hashing failed.'));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.retire(worker, error));
    worker.on('exit', () => this.retire(worker, new Error('The hashing worker stopped.')));
    return worker;
  }

  /** A worker that failed or stopped is replaced by a fresh one when work is waiting. */
  private retire(worker: Worker, error: Error): void {
    const idleAt = this.idle.indexOf(worker);
    if (idleAt >= 0) this.idle.splice(idleAt, 1);
    else if (!this.busy.has(worker)) return;
    this.busy.get(worker)?.reject(error);
    this.busy.delete(worker);
    this.workerCount -= 1;
    this.dispatch();
  }
}

/** One core stays free for the event loop, which serves every other request. */
const poolSize = Math.max(1, availableParallelism() - 1);

/** The process's one pool: it is sized to the machine, not to the number of servers a test starts. */
export const hashingPool = new HashingPool(poolSize, poolSize * 32);
