import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

export interface UpstreamAnswer {
  statusCode: number;
  contentType: string | undefined;
  body: string;
}

export interface BankLookupProxyDeps {
  /** Sends a GET (path and query under the bank-lookup service) with the service's key added. */
  upstream: (pathAndQuery: string) => Promise<UpstreamAnswer>;
}

const queryOf = (request: FastifyRequest): string => {
  const at = request.url.indexOf('?');
  return at < 0 ? '' : request.url.slice(at);
};

/**
 * The backend's bank-lookup proxy. It sits behind the rider's token check; the service's key is added here,
 * on the server, so the app never holds it. Answers pass through as the service gave them.
 */
export const bankLookupProxyRoutes: FastifyPluginAsync<BankLookupProxyDeps> = async (app, { upstream }) => {
  for (const path of ['/bank', '/bank/resolve']) {
    app.get(path, async (request, reply) => {
      let answer: UpstreamAnswer;
      try {
        answer = await upstream(`${path}${queryOf(request)}`);
      } catch {
        return reply.code(502).send({ status: false, message: 'The bank lookup is unavailable. Try again shortly.' });
      }
      if (answer.contentType !== undefined) void reply.type(answer.contentType);
      return reply.code(answer.statusCode).send(answer.body);
    });
  }
};
