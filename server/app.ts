import './context';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { resolve } from 'node:path';

import { seedCatalogue } from './catalogue/seed';
import { createChapterTexts } from './catalogue/texts';
import { openDatabase } from './db/open';
import { createWriter } from './db/writer';
import { Code, Messages } from './lib/envelope';
import { createCompressor } from './lib/compression';
import { createReplyCache } from './lib/replyCache';
import { QuietRequestLogs } from './lib/requestLogs';
import { authPlugin } from './plugins/auth';
import { capConnectionsPerAddress, refuseExpectations } from './plugins/connections';
import { clientErrorHandler, errorsPlugin, frameworkErrors } from './plugins/errors';
import { formBodyPlugin } from './plugins/formBody';
import { headPlugin } from './plugins/head';
import { inputPlugin } from './plugins/input';
import { rateLimitsPlugin } from './plugins/rateLimits';
import { createRepositories } from './repositories';
import { bookcaseRoutes } from './routes/api/app/book/bookcase';
import { catalogueRoutes } from './routes/api/app/book/catalogue';
import { detailsRoutes } from './routes/api/app/book/details';
import { mineRoutes } from './routes/api/app/book/mine';
import { readerRoutes } from './routes/api/app/book/reader';
import { launchRoutes } from './routes/api/app/launch';
import { accountRoutes } from './routes/api/app/user/account';
import { feedbackRoutes } from './routes/api/app/user/feedback';
import { loginRoutes } from './routes/api/app/user/login';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { imageRoutes } from './routes/img';
import { shareRoutes } from './routes/share';
import { RES_DIR, resRoutes, webRoutes } from './routes/staticFolders';
import { updateRoutes } from './routes/update';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export type BuildOptions = {
  /**
   * A key left out keeps its default, but a key present with the value undefined overwrites it,
   * because the spread copies it.
   */
  settings?: Partial<Settings>;
  /** The clock in epoch milliseconds; tests move it to other days. */
  now?: () => number;
  /**
   * Left out, logging is off, and the log calls below do nothing.
   */
  logger?: FastifyServerOptions['logger'];
  /** Folder served under /res/; server/static/res unless a test names another. */
  resDir?: string;
};

export const API_PREFIX = '/api/app';

/** Of JSON and form bodies alike; the largest form of the API is a few hundred characters. */
const BODY_LIMIT = 64 * 1024;
/** How often open connections are checked against the request timeout. */
const TIMEOUT_CHECK_MS = 1000;

/** The server as a Fastify instance: external plugins, then the app's own, then the routes. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  let db: Database | undefined;
  let app: FastifyInstance;
  try {
    app = Fastify({
      logger: options.logger ?? false,
      logController: new QuietRequestLogs(),
      bodyLimit: BODY_LIMIT,
      requestTimeout: settings.requestTimeoutMs,
      keepAliveTimeout: settings.keepAliveTimeoutMs,
      // requests that arrive while the server closes are still served (their connection then closes), rather
      // than refused with Fastify's own 503 body
      return503OnClosing: false,
      http: {
        headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
        connectionsCheckingInterval: Math.min(
          TIMEOUT_CHECK_MS,
          settings.headersTimeoutMs,
          settings.requestTimeoutMs,
        ),
        // checked by the errors plugin, which answers with the envelope
        requireHostHeader: false,
      },
      frameworkErrors,
      clientErrorHandler,
      ajv: {
        customOptions: {
          // nothing is converted to the declared types: whole numbers are read from form and query texts
          // strictly before validation (plugins/input.ts), and JSON values must already be of their type
          coerceTypes: false,
          strictNumbers: true,
          removeAdditional: true,
          useDefaults: true,
        },
      },
    });
    // the schema and the catalogue are made under one write lock; another process starting on the same new
    // file waits for them, however long the seeding takes
    const { db: file, prepared: catalogue } = await openDatabase(
      settings.dbPath,
      (fresh) =>
        seedCatalogue(fresh, settings.seed, settings.catalogueBooks ?? undefined, {
          longBookChapters: settings.longBookChapters ?? undefined,
        }),
      (waitedMs) => app.log.warn({ waitedMs }, 'waiting for another process to prepare the database'),
    );
    db = file;
    app.server.maxConnections = settings.maxConnections;
    capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
    refuseExpectations(app.server);
    app.decorate('settings', settings);
    const writer = createWriter(file, settings.busyTimeoutMs);
    const repos = createRepositories(file, writer, (error) =>
      app.log.error({ err: error }, 'background write failed'),
    );
    app.decorate('repos', repos);
    const sendCached = createReplyCache(repos.books.version, settings.replyCacheBytes, createCompressor());
    app.decorate('sendCached', sendCached);
    app.addHook('onClose', () => sendCached.close());
    app.decorate('texts', createChapterTexts(catalogue.seed));
    app.decorate('now', options.now ?? Date.now);
    app.addHook('onClose', async () => {
      try {
        await repos.reads.flush();
      } catch (error) {
        app.log.error({ err: error }, 'the reading history gathered last could not be written');
      } finally {
        file.close();
      }
    });
    if (catalogue.created) app.log.info({ books: catalogue.books, seed: catalogue.seed }, 'catalogue seeded');
  } catch (error) {
    db?.close();
    throw error;
  }

  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && settings.corsOrigins.includes(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorized-Key', 'SESSION-ID', 'Content-Type'],
    maxAge: 600,
  });
  // JSON replies above a kilobyte travel compressed to clients that accept it; the web build's files carry
  // precompressed copies of their own, which the static routes send as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(formBodyPlugin, { bodyLimit: BODY_LIMIT });

  await app.register(errorsPlugin);
  await app.register(headPlugin);
  await app.register(authPlugin);
  await app.register(rateLimitsPlugin);
  await app.register(inputPlugin);

  await app.register(
    async (api) => {
      await api.register(launchRoutes);
      await api.register(catalogueRoutes);
      await api.register(detailsRoutes);
      await api.register(bookcaseRoutes);
      await api.register(readerRoutes);
      await api.register(mineRoutes);
      await api.register(loginRoutes);
      await api.register(accountRoutes);
      await api.register(feedbackRoutes);
    },
    { prefix: API_PREFIX },
  );
  await app.register(imageRoutes);
  await app.register(resRoutes, { resDir: options.resDir ?? RES_DIR });
  await app.register(shareRoutes);
  await app.register(updateRoutes);
  await app.register(healthRoutes);
  if (settings.devLogin) await app.register(devRoutes);

  if (settings.webDir) await app.register(webRoutes, { webDir: resolve(settings.webDir) });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ code: Code.NothingMore, message: Messages.notFound, data: null }),
  );

  return app;
}
