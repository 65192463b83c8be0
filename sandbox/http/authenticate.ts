import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SessionStore } from '../store/session_store';

const riderOfRequest = new WeakMap<FastifyRequest, string>();

/**
 * An `onRequest` hook: the `Authorization` header carries the token as it is, without a scheme word.
 * It runs before the body is read, so a request without a valid token is refused before anything else.
 */
export function authenticateRider(sessions: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = request.headers.authorization;
    if (token === undefined || token === '') {
      await reply.code(401).send({ message: 'Missing token: sign in first' });
      return;
    }
    const riderId = sessions.riderIdFor(token);
    if (riderId === undefined) {
      await reply.code(401).send({ message: 'Invalid or expired token: sign in again' });
      return;
    }
    riderOfRequest.set(request, riderId);
  };
}

export function riderIdOf(request: FastifyRequest): string {
  const riderId = riderOfRequest.get(request);
  if (riderId === undefined) throw new Error('route is not behind authenticateRider');
  return riderId;
}
