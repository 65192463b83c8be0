import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SessionStore } from '../store/session_store';

interface RequestSession {
  riderId: string;
  token: string;
}

const sessionOfRequest = new WeakMap<FastifyRequest, RequestSession>();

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
    sessionOfRequest.set(request, { riderId, token });
  };
}

function sessionOf(request: FastifyRequest): RequestSession {
  const session = sessionOfRequest.get(request);
  if (session === undefined) throw new Error('route is not behind authenticateRider');
  return session;
}

export const riderIdOf = (request: FastifyRequest): string => sessionOf(request).riderId;

/** The token the request was made with: the session that stays when the rider ends his other ones. */
export const sessionTokenOf = (request: FastifyRequest): string => sessionOf(request).token;
