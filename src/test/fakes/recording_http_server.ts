import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body bytes as text, so member order can be checked exactly. */
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** Sent as JSON; absent sends no body. */
  body?: unknown;
  /** The answer waits for this before it is sent. */
  after?: Promise<void>;
}

/**
 * A plain HTTP peer for contract tests: records every request exactly and answers from a script keyed by
 * method and path (query left out). Unscripted requests get 404 with a message.
 */
export class RecordingHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly script = new Map<string, ScriptedAnswer>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<RecordingHttpServer> {
    let recorder: RecordingHttpServer | undefined;
    const server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        const url = request.url ?? '';
        const method = request.method ?? '';
        recorder?.requests.push({ method, url, headers: request.headers, body });
        const answer = recorder?.script.get(`${method} ${url.split('?')[0] ?? ''}`) ?? { status: 404, body: { message: 'Not found' } };
        void (answer.after ?? Promise.resolve()).then(() => {
          if (answer.body === undefined) {
            response.writeHead(answer.status);
            response.end();
            return;
          }
          response.writeHead(answer.status, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(answer.body));
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    recorder = new RecordingHttpServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return recorder;
  }

  /** Answers every later `method path` request with `answer`. */
  answer(method: string, path: string, answer: ScriptedAnswer): void {
    this.script.set(`${method} ${path}`, answer);
  }

  /** Forgets the script and the recorded requests. */
  reset(): void {
    this.script.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
