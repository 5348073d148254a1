import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { tokenSessionResolver } from './auth/session_tokens';
import { systemClock, type Clock } from './clock';
import { serverCiphers } from './crypto/payload_cipher';
import { databasePath, MEMORY, openDatabase } from './db/database';
import { documentRoutes } from './documents/documents';
import type { LogStream } from './http/logging';
import { loggerOptions, ServerLogController } from './http/logging';
import { boundaryOf, parseMultipartText } from './http/multipart_text';
import { BODY_LIMIT, installPipeline, replyWithError } from './http/pipeline';
import type { SessionResolver } from './http/server_core';
import { advertRoutes } from './routes/advert_routes';
import { configRoutes } from './routes/config_routes';
import { feedbackRoutes } from './routes/feedback_routes';
import { healthRoutes } from './routes/health_routes';
import { smsRoutes } from './routes/sms_routes';
import { speechRoutes } from './routes/speech_routes';
import { translationRoutes } from './routes/translation_routes';
import { userRoutes } from './routes/user_routes';
import type { Settings } from './settings';
import { OutboxSmsSender, type SmsSender } from './sms/sms_sender';

export interface BuildOptions {
  readonly settings: Settings;
  /** A database the caller opened and closes, or `:memory:`; by default `DATA_DIR/server.sqlite`. */
  readonly db?: Database | typeof MEMORY;
  /** Log lines go here instead of standard output. */
  readonly logStream?: LogStream;
  /** Consulted by routes whose session mode is `optional` or `required`; by default the issued tokens. */
  readonly sessionResolver?: SessionResolver;
  /** Delivers login codes; by default they are appended to `DATA_DIR/sms-outbox.log`. */
  readonly smsSender?: SmsSender;
  /** The time of token, code and rate-limit checks; by default the system clock. */
  readonly clock?: Clock;
}

/** Builds the API server with every route registered; `close()` also closes a database it opened. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  const sessionResolver = options.sessionResolver ?? tokenSessionResolver(clock);
  const smsSender = options.smsSender ?? OutboxSmsSender.inDataDir(settings.dataDir);
  const ciphers = serverCiphers(settings.aes);
  const supplied = typeof options.db === 'object' ? options.db : undefined;
  const db = supplied ?? openDatabase(options.db === MEMORY ? MEMORY : databasePath(settings.dataDir));
  try {
    const app = Fastify({
      logger: loggerOptions(settings.logLevel, options.logStream),
      logController: new ServerLogController(),
      bodyLimit: BODY_LIMIT,
      frameworkErrors: (error, request, reply) => replyWithError(error, request, reply),
    });
    if (supplied === undefined) app.addHook('onClose', async () => db.close());
    app.decorate('core', { settings, db, ciphers, sessionResolver });
    await registerPlugins(app);
    installPipeline(app);
    healthRoutes(app);
    configRoutes(app);
    userRoutes(app, { clock });
    smsRoutes(app, { clock, sender: smsSender });
    advertRoutes(app);
    speechRoutes(app, { clock });
    translationRoutes(app, { clock });
    feedbackRoutes(app, { clock });
    documentRoutes(app);
    return app;
  } catch (error) {
    if (supplied === undefined) db.close();
    throw error;
  }
}

async function registerPlugins(app: FastifyInstance): Promise<void> {
  // Only multipart bodies are read: JSON and plain text are refused as unsupported media types.
  app.removeAllContentTypeParsers();
  // The web build is served from another origin.
  await app.register(cors, { origin: true, methods: ['POST', 'GET', 'OPTIONS'] });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (request, body, done) => {
    try {
      done(null, parseMultipartText(body as Buffer, boundaryOf(request.headers['content-type'])));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
