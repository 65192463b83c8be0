import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';

import { isServicePath, requestPath } from './request_path';
import type { RestFaults } from './rest_faults';
import { sendWebAppFile } from './web_app_files';

export interface HttpAppOptions {
  log: boolean;
  restFaults: RestFaults;
  webRoot?: string;
}

/**
 * The fastify instance with what every route shares: JSON bodies (an empty one counts as no body), open CORS
 * (tokens travel in a header, never in cookies) for a web app served from another port, one-shot faults,
 * an access log without queries or bodies, and JSON `{ message }` errors.
 */
export function buildHttpApp(options: HttpAppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A member of the wrong type is refused, never quietly converted.
    ajv: { customOptions: { coerceTypes: false } },
  });

  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Some calls (wallet activation, the up-time signal) send the JSON content type with no body at all.
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJsonParser(request, textBody, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    // The control API stays same-origin: no other page in the browser may pull its levers.
    const crossOrigin = !requestPath(request).startsWith('/control');
    if (crossOrigin) void reply.header('Access-Control-Allow-Origin', '*');
    if (crossOrigin && request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .send();
      return;
    }
    if (options.restFaults.apply(request, reply)) return reply;
    return undefined;
  });

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`[sandbox] ${request.method} ${requestPath(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation !== undefined) return reply.code(400).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: error.message });
    console.error(`[sandbox] ${request.method} ${requestPath(request)} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Internal server error' });
  });

  const webRoot = options.webRoot;
  app.setNotFoundHandler(async (request, reply) => {
    const path = requestPath(request);
    if (webRoot !== undefined && request.method === 'GET' && !isServicePath(path)) return sendWebAppFile(webRoot, path, reply);
    return reply.code(404).send({ message: `Route ${request.method} ${path} not found` });
  });

  return app;
}
