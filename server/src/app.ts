import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { authRoutes } from './accounts/authRoutes';
import { linkRoutes } from './accounts/linkRoutes';
import { VerificationLinks } from './accounts/links';
import { profileRoutes } from './accounts/profileRoutes';
import { Sessions } from './accounts/sessions';
import { SignInHandoffs } from './accounts/signInHandoffs';
import { Users } from './accounts/users';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { persistentSetting } from './db/settings';
import { demoSiteName, demoSitePath, demoSiteRoutes } from './external/demoSite';
import { externalRoutes } from './external/routes';
import { defaultFetchLimits, type FetchLimits } from './external/safeFetch';
import { type SiteSetting, toSites } from './external/sites';
import { feedbackRoutes } from './feedback/routes';
import { FeedbackStore } from './feedback/store';
import { registerCompression } from './http/compression';
import { csrfRoutes } from './http/csrfRoutes';
import { databaseFaultAnswer } from './http/databaseFaults';
import { devRoutes } from './http/devRoutes';
import { clientError, frameworkError, HttpError, installErrorHandling } from './http/errors';
import { requireCsrf, requireUser } from './http/guards';
import { HostNames, installHostCheck } from './http/hostNames';
import { installProtectiveHeaders } from './http/protectiveHeaders';
import { LegalDocuments } from './legal/documents';
import { legalRoutes } from './legal/routes';
import { defaultRetryDelaysMs, Mailer, type MailSettings } from './outbox/mailer';
import { Outbox } from './outbox/outbox';
import { ListAnswers } from './recipes/listAnswers';
import { Lookups } from './recipes/lookups';
import { recipeRoutes } from './recipes/routes';
import { Recipes } from './recipes/store';
import { CsrfTokens } from './security/csrf';
import { SignInThrottle } from './security/signInThrottle';
import { randomToken } from './security/tokens';
import { seedDemoContent, seedLegalDocuments } from './seed/seed';
import { environmentSettings } from './settings';
import { deletionPages } from './userData/deletionPages';
import { userDataRoutes } from './userData/routes';
import { webRoutes } from './web/routes';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Folder of the built web app; omitted in API-only tests. */
  webRoot?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Seed a new database with the demo accounts and recipes (default true). */
  seed?: boolean;
  /** Address used in links and for the demo site; default: the address the server listens on. */
  publicUrl?: string;
  /** Recipe sites for external search and import (a url "/…" is on this server); default: the demo kitchen. */
  externalSites?: SiteSetting[];
  fetchLimits?: Partial<FetchLimits>;
  /** How many public recipes of other cooks a recipe list holds at most; default MORSELY_PUBLIC_FEED_LIMIT. */
  publicFeedLimit?: number;
  /** Serve /dev/outbox/ and /dev/feedback/ to loopback clients (default true, MORSELY_DEV_TOOLS=0 turns them off). */
  devTools?: boolean;
  /** Sending outbox e-mail by SMTP; default MORSELY_SMTP_URL and MORSELY_MAIL_FROM (no address: no sending). */
  mail?: Partial<MailSettings>;
  /** Handles requests no backend route matches (the dev server hands them to Vite). */
  fallback?: (request: IncomingMessage, response: ServerResponse) => void;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Base URL without a final "/". */
  url: string;
  close(): Promise<void>;
}

const defaultWebRoot = fileURLToPath(new URL('../../dist', import.meta.url));

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Bodies are capped at 1 MiB; the feedback upload has its own, larger cap. */
const bodyLimit = 1024 * 1024;

/** Builds the server: the web app's files and, beside them, the backend's API on the same origin. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const env = environmentSettings();
  const { db, created } = openDatabase(options.dbPath ?? ':memory:');
  if (created) {
    seedLegalDocuments(db);
    if (options.seed ?? true) await seedDemoContent(db, env.demoPassword);
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    // Node would answer a missing Host with a bare 400 of its own; the hook of `installErrorHandling` answers it.
    http: { requireHostHeader: false },
  });
  app.addHook('onClose', async () => db.close());

  // Clients send "Content-Type: application/json" also on requests without a body (toggle, customise).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    // Bytes that are not UTF-8 would be read as replacement characters and stored so: refused instead.
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, 'The request body is not valid UTF-8.'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });
  // Every endpoint takes JSON (the feedback upload multipart): a text body is refused with 415, not read as text.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('user', null);
  const users = new Users(db);
  installErrorHandling(app, options.fallback, databaseFaultAnswer(users));
  installProtectiveHeaders(app);

  const smtpUrl = options.mail?.smtpUrl ?? env.smtpUrl;
  const mailer = smtpUrl
    ? new Mailer(
        {
          smtpUrl,
          from: options.mail?.from ?? env.mailFrom,
          retryDelaysMs: options.mail?.retryDelaysMs ?? defaultRetryDelaysMs,
        },
        app.log,
      )
    : undefined;
  if (mailer) app.addHook('onClose', async () => mailer.close());

  const sessions = new Sessions(db);
  const csrf = new CsrfTokens(env.csrfSecret ?? persistentSetting(db, 'csrf_secret', () => randomToken(32)));
  const publicUrl = () => options.publicUrl ?? env.publicUrl ?? listeningUrl(app);
  const hostNames = new HostNames(options.host, publicUrl);
  installHostCheck(app, hostNames);
  const sites = options.externalSites ?? env.externalSites;
  const ctx: ServerContext = {
    db,
    users,
    sessions,
    links: new VerificationLinks(db),
    handoffs: new SignInHandoffs(db),
    outbox: new Outbox(db, app.log, mailer),
    recipes: new Recipes(db),
    listAnswers: new ListAnswers(db),
    lookups: new Lookups(db),
    legal: new LegalDocuments(db),
    feedback: new FeedbackStore(db),
    csrf,
    signInThrottle: new SignInThrottle(),
    signedIn: requireUser(sessions),
    csrfChecked: requireCsrf(csrf),
    publicUrl,
    hostNames,
    externalSites: () => toSites(sites ?? [{ name: demoSiteName, url: demoSitePath }], publicUrl()),
    fetchLimits: { ...defaultFetchLimits, ...options.fetchLimits },
    publicFeedLimit: options.publicFeedLimit ?? env.publicFeedLimit,
  };

  await registerCompression(app);
  app.get('/api/health/', async () => ({ status: 'ok' }));
  csrfRoutes(app, ctx);
  authRoutes(app, ctx);
  profileRoutes(app, ctx);
  linkRoutes(app, ctx);
  legalRoutes(app, ctx);
  recipeRoutes(app, ctx);
  externalRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  userDataRoutes(app, ctx);
  deletionPages(app, ctx);
  webRoutes(app, ctx);
  demoSiteRoutes(app);
  if (options.devTools ?? env.devTools) devRoutes(app, ctx);

  const webRoot = options.webRoot === undefined ? defaultWebRoot : options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    // The build writes a brotli and a gzip copy beside each text file; clients that accept one get it as it is.
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      wildcard: false,
      preCompressed: true,
      setHeaders: (response) => response.setHeader('vary', 'accept-encoding'),
    });
  }
  return app;
}

/** The address the server listens on, with a wildcard host replaced by the loopback address. */
function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1:8000';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${host}:${port}`, close: () => app.close() };
}
