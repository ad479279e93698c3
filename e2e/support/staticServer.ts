/*
 * Answers each request with a file of the build folder, or with its index page, over a loopback
 * server handed back once it listens.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** Serves a built web app from its own origin with `headers`, as a library's web host would. */
export function serveStatic(root: string, port: number, headers: Record<string, string> = {}): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    // A path with no file, such as `/abc`, gets index.html with status 200; `root` must be
    // normalized without a trailing separator, or the prefix never matches.
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects here instead of leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
