import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../db/database';

/** How a list answer goes over the wire. */
export type AnswerEncoding = 'br' | 'gzip' | 'identity';

const encoders: Record<Exclude<AnswerEncoding, 'identity'>, (raw: Buffer) => Promise<Buffer>> = {
  // Quality 5: a little smaller than the on-the-fly default of 4, paid once per change, not per request.
  br: (raw) =>
    promisify(brotliCompress)(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => promisify(gzip)(raw),
};

interface Entry {
  generation: number;
  bodies: Map<AnswerEncoding, Promise<Buffer>>;
  bytes: number;
}

/** Most bytes the kept answers take; beyond it the least recently asked go first. */
const defaultBudgetBytes = 48 * 1024 * 1024;

/**
 * Whole list answers, kept per asker and query in the encodings asked for, while the database's list generation
 * (raised by triggers on every write a list shows) stands still. A cook who opens the list again, or many clients
 * asking the same, cost a lookup instead of a join and a compression each.
 */
export class ListAnswers {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private readonly generation;

  constructor(
    db: Db,
    private readonly budgetBytes = defaultBudgetBytes,
  ) {
    this.generation = db.prepare<[], number>('SELECT generation FROM list_generation').pluck();
  }

  /** The answer for `key` in `encoding`: kept, or built by `build` (the answer as UTF-8 JSON) and kept. */
  answer(key: string, encoding: AnswerEncoding, build: () => Buffer): Promise<Buffer> {
    const generation = this.generation.get()!;
    let entry = this.entries.get(key);
    if (entry?.generation !== generation) {
      if (entry) this.forget(key, entry);
      entry = { generation, bodies: new Map(), bytes: 0 };
    }
    // Asked again: the most recently asked sit last, in the order a Map keeps.
    this.entries.delete(key);
    this.entries.set(key, entry);
    let body = entry.bodies.get(encoding);
    if (!body) {
      const raw = entry.bodies.get('identity');
      body =
        encoding === 'identity'
          ? Promise.resolve(build())
          : raw
            ? raw.then(encoders[encoding])
            : encoders[encoding](build());
      entry.bodies.set(encoding, body);
      const kept = entry;
      body.then(
        (bytes) => this.count(key, kept, bytes.length),
        () => kept.bodies.delete(encoding),
      );
    }
    return body;
  }

  private count(key: string, entry: Entry, bytes: number): void {
    if (this.entries.get(key) !== entry) return;
    entry.bytes += bytes;
    this.bytes += bytes;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.budgetBytes) break;
      this.forget(oldKey, old);
    }
  }

  private forget(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}

/**
 * The encoding to send to a client with this Accept-Encoding header: brotli, else gzip, when accepted with a
 * weight above zero ("*" accepting both), else none.
 */
export function answerEncoding(acceptEncoding: string | undefined): AnswerEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight ? Number(weight.slice(2)) || 0 : 1);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}
