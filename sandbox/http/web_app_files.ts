import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

// Served by hand: the static-file plugin pulls in an ES-module-only dependency that the Node test runner cannot load.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` for a request path, or undefined when the path leaves the folder or names no file. */
async function fileFor(root: string, path: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const candidate = resolve(join(root, decoded));
  const inside = relative(root, candidate);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside) || decoded.includes('\0')) return undefined;
  if (await isFile(candidate)) return candidate;
  const index = join(candidate, 'index.html');
  return (await isFile(index)) ? index : undefined;
}

/**
 * Answers a page request from the exported web app: the file when there is one, else `index.html`,
 * because the app routes on the client.
 */
export async function sendWebAppFile(root: string, path: string, reply: FastifyReply): Promise<FastifyReply> {
  const absoluteRoot = resolve(root);
  const file = (await fileFor(absoluteRoot, path)) ?? join(absoluteRoot, 'index.html');
  if (!(await isFile(file))) return reply.code(404).send({ message: 'The web app has no index.html' });
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  void reply.type(type).header('Cache-Control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
  return reply.send(createReadStream(file));
}
