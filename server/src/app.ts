import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Folder of the built web app; omitted in API-only tests. */
  webRoot?: string | null;
  logger?: boolean;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Base URL without a final "/". */
  url: string;
  close(): Promise<void>;
}

export const defaultWebRoot = fileURLToPath(new URL('../../dist', import.meta.url));

/** Builds the server: the web app's files and, beside them, the backend's API on the same origin. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const webRoot = options.webRoot === undefined ? defaultWebRoot : options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, index: ['index.html'], wildcard: false });
  }
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${host}:${port}`, close: () => app.close() };
}
