import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestPath } from './request_path';

export type RestFaultKind = '500-json' | '500-html' | 'hang' | 'refused';

export interface RestFault {
  kind: RestFaultKind;
  /** The fault hits the next request whose path starts with this. */
  pathPrefix: string;
}

const outagePrefixes = ['/api', '/bank-lookup', '/geocode'];

const errorPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>';

/** Cuts the request's connection without an answer, as a server that is not there would. */
export function refuseConnection(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
}

/**
 * One-shot faults on REST answers, set through the control API, and an outage: while `outage` is on, every backend
 * request (not the control API or the web app's files) has its connection cut.
 */
export class RestFaults {
  private readonly pending: RestFault[] = [];
  private readonly hanging = new Set<FastifyReply>();
  outage = false;

  add(fault: RestFault): void {
    this.pending.push(fault);
  }

  /** Answers the request with a pending fault; false when none applies. */
  apply(request: FastifyRequest, reply: FastifyReply): boolean {
    const path = requestPath(request);
    if (path.startsWith('/control')) return false;
    if (this.outage && outagePrefixes.some((prefix) => path.startsWith(prefix))) {
      refuseConnection(reply);
      return true;
    }
    const index = this.pending.findIndex((fault) => path.startsWith(fault.pathPrefix));
    const fault = index < 0 ? undefined : this.pending.splice(index, 1)[0];
    if (fault === undefined) return false;
    switch (fault.kind) {
      case '500-json':
        void reply.code(500).send({ message: 'Internal server error' });
        return true;
      case '500-html':
        void reply.code(500).type('text/html; charset=utf-8').send(errorPage);
        return true;
      case 'refused':
        refuseConnection(reply);
        return true;
      case 'hang':
        // Never answered: the client times out, or the connection is cut when the sandbox closes.
        reply.hijack();
        this.hanging.add(reply);
        reply.raw.on('close', () => this.hanging.delete(reply));
        return true;
    }
  }

  /** Faults still waiting for a request, and requests held open by a hang. */
  counts(): { pending: number; hanging: number } {
    return { pending: this.pending.length, hanging: this.hanging.size };
  }

  close(): void {
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
    this.pending.length = 0;
  }
}
