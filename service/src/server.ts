import { STATUS_CODES } from 'node:http';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { openDatabase } from './database';
import { badInput, RequestError } from './input';
import { PushRelay, type StreamLimits } from './push-relay';
import { registerAdminRoutes } from './routes/admin';
import { answerCors } from './routes/cors';
import { registerMobileRoutes } from './routes/mobile';
import { registerPushRoutes } from './routes/push';
import { registerSiteRoutes } from './routes/site';
import type { ServiceContext } from './service-context';
import { defaultAdminCredential, defaultCredential, defaultHost } from './settings';
import { RecruitmentStore } from './store';

export { adminRequest, sendPush, type AdminAnswer, type PushTarget } from './admin-client';

export interface ServiceOptions {
  dbPath: string;
  credential: string;
  adminCredential: string;
  publicUrl?: string;
  log?: boolean;
  reset?: boolean;
  pushStreamLimits?: StreamLimits;
}

export interface RunningService {
  /** e.g. http://127.0.0.1:54321, without a trailing slash */
  url: string;
  /** url + '/recruitmentapi/api/' */
  siteBase: string;
  /** url + '/api/Webapi/' */
  mobileBase: string;
  /** url + '/push/' */
  pushRelay: string;
  close(): Promise<void>;
}

export const bodyLimitBytes = 64 * 1024;

function errorAnswer(statusCode: number, message: string) {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

function clientErrorMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return `The request body is larger than ${bodyLimitBytes} bytes.`;
  return error.message;
}

function buildServer(context: ServiceContext, log: boolean): FastifyInstance {
  const app = Fastify({ bodyLimit: bodyLimitBytes, routerOptions: { ignoreTrailingSlash: true } });

  app.addHook('onRequest', answerCors);
  if (log) {
    // The path alone: queries may carry push tokens or e-mail addresses, headers the credentials.
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      process.stdout.write(
        `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
      );
    });
  }

  // JSON alone: any other body is refused with 415 before a route sees it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(badInput('The request body is not valid JSON.'), undefined);
    }
  });

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorAnswer(404, `There is no ${request.method} ${request.url.split('?')[0]}.`)),
  );

  app.setErrorHandler(async (error: FastifyError | RequestError, _request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode === 401) reply.header('www-authenticate', 'Basic realm="recruitment", charset="UTF-8"');
    // A refusal of the service's own, a busy relay's 503 among them, says why; any other failure does not.
    if ((statusCode >= 400 && statusCode < 500) || error instanceof RequestError) {
      return reply.code(statusCode).send(errorAnswer(statusCode, clientErrorMessage(error as FastifyError)));
    }
    process.stderr.write(`Internal error: ${error.stack ?? error.message}\n`);
    return reply.code(500).send(errorAnswer(500, 'The service failed to answer this request.'));
  });

  registerSiteRoutes(app, context);
  registerMobileRoutes(app, context);
  registerPushRoutes(app, context);
  registerAdminRoutes(app, context);
  return app;
}

function listeningUrl(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The service is not listening on a port.');
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${address.port}`;
}

/** Starts the stand-in service; tests get a fresh in-memory database on a free port by default. */
export async function startService(
  options: Partial<ServiceOptions> & { port?: number; host?: string },
): Promise<RunningService> {
  const host = options.host ?? defaultHost;
  const database = openDatabase(options.dbPath ?? ':memory:', { reset: options.reset ?? false });
  const relay = new PushRelay(options.pushStreamLimits);
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const context: ServiceContext = {
    store: new RecruitmentStore(database),
    relay,
    credential: options.credential ?? defaultCredential,
    adminCredential: options.adminCredential ?? defaultAdminCredential,
    publicUrl: () => publicUrl,
    now: () => new Date(),
  };
  const app = buildServer(context, options.log ?? false);
  // Open event streams would otherwise hold the server open on close.
  app.addHook('preClose', async () => relay.close());
  app.addHook('onClose', async () => database.close());
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const url = listeningUrl(app, host);
  if (publicUrl === '') publicUrl = url;
  return {
    url,
    siteBase: `${url}/recruitmentapi/api/`,
    mobileBase: `${url}/api/Webapi/`,
    pushRelay: `${url}/push/`,
    close: async () => {
      await app.close();
    },
  };
}
