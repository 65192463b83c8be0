// One server of the realtime benchmark, in a process of its own so that its CPU time and memory are its own: the
// sandbox as `npm start` runs it (a data file, the order generator, its console lines), or a bare socket.io server
// that acknowledges every event at once. Started by bench-sandbox.ts over IPC:
//   argv: `sandbox` | `bare`, the port, the sandbox's data file
//   it sends `{ ready: url }`, then answers `usage` with `{ usage: { cpuMicros, rssBytes } }` and `stop` by ending.
import { createServer } from 'node:http';

import { Server } from 'socket.io';

import type { ServerCommand, ServerMessage } from './bench_sandbox_protocol';
import { startSandbox } from '../sandbox/server';

// Orders keep coming, so offers, declines and deliveries happen all through the run (at most five wait at once).
const orderIntervalMs = 500;

async function startBare(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'], serveClient: false });
  io.on('connection', (socket) => {
    socket.onAny((...args: unknown[]) => {
      const ack = args[args.length - 1];
      if (typeof ack === 'function') (ack as (answer: unknown) => void)({ okay: true, message: 'ok' });
    });
    socket.emit('message', 'Connected');
  });
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}

async function main(): Promise<void> {
  const [kind, portText, dataFile] = process.argv.slice(2);
  const port = Number(portText);
  if ((kind !== 'sandbox' && kind !== 'bare') || !Number.isInteger(port)) throw new Error(`usage: sandbox|bare PORT [DATA_FILE], not ${process.argv.slice(2).join(' ')}`);
  const server =
    kind === 'bare'
      ? await startBare(port)
      : await startSandbox({ port, dataFile: dataFile ?? ':memory:', control: true, orderIntervalMs, log: true });
  const send = (message: ServerMessage): void => void process.send?.(message);
  let stopping: Promise<void> | undefined;
  const stop = (): void => {
    stopping ??= server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[bench] server did not stop cleanly: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('message', (command: ServerCommand) => {
    if (command === 'usage') {
      const cpu = process.cpuUsage();
      send({ usage: { cpuMicros: cpu.user + cpu.system, rssBytes: process.memoryUsage().rss } });
    } else {
      stop();
    }
  });
  // Without the bench there is nobody to stop it.
  process.on('disconnect', stop);
  send({ ready: server.url });
}

main().catch((error: unknown) => {
  console.error(`[bench] server failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
