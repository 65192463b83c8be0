import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

/** A bare realtime peer that shows what reaches it: handshake addresses, raw packets, connections. */
export class RealtimePeer {
  readonly handshakes: string[] = [];
  /** Socket.IO packets as text, as the client sent them. */
  readonly frames: string[] = [];
  readonly sockets: ServerSocket[] = [];
  /** What each event is acknowledged with; `undefined` holds the acknowledgement back. */
  answer: (event: string, payload: unknown) => unknown = (event) => ({ okay: true, message: `${event} done` });
  /** While set, handshakes wait for it before the connection is admitted. */
  admission: Promise<void> | undefined;
  /** While set, handshakes are refused with this message. */
  refusal: string | undefined;

  private constructor(
    private readonly http: HttpServer,
    private readonly io: Server,
    readonly url: string,
  ) {
    io.use((socket, next) => {
      this.handshakes.push(socket.handshake.url);
      if (this.refusal !== undefined) {
        next(new Error(this.refusal));
        return;
      }
      void (this.admission ?? Promise.resolve()).then(() => next());
    });
    io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.conn.on('packet', (packet: { type: string; data?: unknown }) => {
        if (packet.type === 'message' && typeof packet.data === 'string') this.frames.push(packet.data);
      });
      socket.onAny((event: string, ...args: unknown[]) => {
        const ack = args[args.length - 1];
        const reply = this.answer(event, args[0]);
        if (typeof ack === 'function' && reply !== undefined) (ack as (value: unknown) => void)(reply);
      });
    });
  }

  static async start(): Promise<RealtimePeer> {
    const http = createServer();
    const io = new Server(http, { transports: ['websocket'], serveClient: false });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    return new RealtimePeer(http, io, `http://127.0.0.1:${(http.address() as AddressInfo).port}`);
  }

  connectedCount(): number {
    return this.sockets.filter((socket) => socket.connected).length;
  }

  /** The frames with their acknowledgement ids taken out, so they can be compared as text. */
  payloadFrames(): string[] {
    return this.frames.map((frame) => {
      const match = /^2(\d+)(\[.*\])$/s.exec(frame);
      if (match === null) throw new Error(`not an event with an acknowledgement id: ${frame}`);
      return match[2] ?? '';
    });
  }

  reset(): void {
    this.io.disconnectSockets(true);
    this.handshakes.length = 0;
    this.frames.length = 0;
    this.sockets.length = 0;
    this.admission = undefined;
    this.refusal = undefined;
    this.answer = (event) => ({ okay: true, message: `${event} done` });
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise((resolve) => this.io.close(resolve));
    this.http.closeAllConnections();
  }
}
