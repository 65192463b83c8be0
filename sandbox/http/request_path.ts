import type { FastifyRequest } from 'fastify';

/** The path without its query: logs and fault matching never see query values. */
export const requestPath = (request: FastifyRequest): string => request.url.split('?', 1)[0] ?? '/';

/** Paths the sandbox answers itself; everything else may belong to the web app. */
export const servicePrefixes = ['/api', '/bank-lookup', '/geocode', '/control', '/socket.io'] as const;

export const isServicePath = (path: string): boolean =>
  servicePrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
