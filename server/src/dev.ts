import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { buildServer } from './app';
import { errorBody } from './http/errors';
import { requestLogger } from './logging';
import { announce, closeOnSignals, listenSettings } from './startup';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Paths the backend owns: an unknown one there is a JSON 404, never the app's page. */
const backendPath = /^\/(api|users|recipes|feedback|register|csrf|dev|demo-kitchen)(\/|$)/;

function notFound(response: ServerResponse): void {
  response.statusCode = 404;
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(errorBody('Not found.')));
}

/** `npm run dev`: the backend with Vite in middleware mode on the same origin, so the app reloads as it changes. */
async function main(): Promise<void> {
  const { host, port, dbPath } = listenSettings();
  let vite: ViteDevServer | undefined;
  const app = await buildServer({
    host,
    dbPath,
    webRoot: null,
    logger: requestLogger(),
    // Paths no backend route owns are the app's: Vite serves them, and whatever it does not know is a 404.
    fallback: (request, response) => {
      if (!vite || backendPath.test(request.url ?? '')) return notFound(response);
      vite.middlewares(request, response, () => notFound(response));
    },
  });
  vite = await createViteServer({
    root: repoRoot,
    configFile: `${repoRoot}vite.config.ts`,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server: app.server } },
  });
  await app.listen({ host, port });
  const address = app.server.address();
  announce(`http://${host}:${typeof address === 'object' && address ? address.port : port}`, dbPath);
  closeOnSignals(async () => {
    await vite?.close();
    await app.close();
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
