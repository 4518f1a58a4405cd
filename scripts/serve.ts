// Serves a built web app with the fallback to index.html that client-side routes need.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * PNG, JPEG and WOFF2 are compressed formats already, so they go out as stored.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);

/** Compressed once per file, as a web server with precompressed assets would send them. */
const compressed = new Map<string, Buffer>();
function encode(file: string, encoding: 'br' | 'gzip'): Buffer {
  // The encoding is part of the key because one file can have both a Brotli and a gzip body.
  const key = `${encoding}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    const content = readFileSync(file);
    // These are the highest levels of both formats. They are slow, which is acceptable because
    // each result is kept.
    body =
      encoding === 'br'
        ? brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(content, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/** Every compressible file of the build, compressed before the first request. */
function precompress(root: string): void {
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    // The root passed in is absolute, so this path equals the one a request computes and the
    // request finds the prepared body.
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && COMPRESSIBLE.has(extname(file))) {
      encode(file, 'br');
      encode(file, 'gzip');
    }
  }
}

/**
 * Resolves once the server is listening and rejects if listening fails, for instance on a port in
 * use. The caller owns the returned server and has to close it.
 */
export function serveStatic(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(folder);
  precompress(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // Decoding comes before normalizing, so encoded dot segments are resolved before the check
    // below. That check compares with a trailing separator: for a root of /srv/app, the path
    // /srv/app-old does not match.
    let file = normalize(join(root, path));
    // Never serve outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    // A missing path makes statSync throw and counts as no file. A folder is no file either, so
    // "/" falls through to index.html.
    const isFile = (candidate: string) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!isFile(file)) {
      // A missing main.js gets a 404 instead of a page that the browser would try to run as a
      // script, while a route such as /games/12 has no extension and gets index.html.
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    // A name such as main-ABCD1234.js is treated as carrying a content hash and may be cached for
    // a year. Other files, index.html among them, must be revalidated.
    const immutable = /-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    // Brotli wins when the client accepts both encodings.
    const encoding = !COMPRESSIBLE.has(extname(file))
      ? undefined
      : /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : undefined;
    let body: Buffer;
    try {
      body = encoding ? encode(file, encoding) : readFileSync(file);
    } catch {
      // The build was replaced while serving.
      response.writeHead(503).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
    });
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

// Holds only when the script is run directly, so importing serveStatic starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist/desktop/browser';
  const port = Number(process.env['PORT'] ?? 4300);
  await serveStatic(folder, port);
  console.log(`Serving ${folder} at http://localhost:${port}/`);
}
