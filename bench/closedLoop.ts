import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Sample {
  latencies: number[];
  elapsedMs: number;
  /** Bytes of the answers' bodies as they came over the wire. */
  bytes: number;
}

export const emptySample = (): Sample => ({ latencies: [], elapsedMs: 0, bytes: 0 });

export interface Load {
  port: number;
  path: string;
  headersFor: (n: number) => Record<string, string>;
  connections: number;
  /** Stops after this many requests or this long, whichever comes first. */
  requests: number;
  ms: number;
}

/**
 * Closed-loop load over keep-alive connections: each connection sends its next request when the last ends.
 * Adds to `sample`, so rounds of one endpoint can take turns with another's.
 */
export async function closedLoop(load: Load, sample: Sample = emptySample()): Promise<Sample> {
  const agent = new Agent({ keepAlive: true, maxSockets: load.connections });
  let issued = 0;
  const deadline = performance.now() + load.ms;
  const once = (n: number) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const outgoing = request(
        { host: '127.0.0.1', port: load.port, path: load.path, agent, headers: load.headersFor(n) },
        (response) => {
          response.on('data', (chunk: Buffer) => {
            sample.bytes += chunk.length;
          });
          response.on('end', () => {
            if (response.statusCode !== 200)
              reject(new Error(`${load.path} answered ${response.statusCode}`));
            sample.latencies.push(performance.now() - started);
            resolve();
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: load.connections }, async () => {
      while (issued < load.requests && performance.now() < deadline) await once(issued++);
    }),
  );
  sample.elapsedMs += performance.now() - started;
  agent.destroy();
  return sample;
}
