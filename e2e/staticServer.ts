import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Formats that are compressed already gain nothing from another pass. */
const compressedAlready = new Set(['.png', '.jpg', '.woff2', '.ico']);

export interface StaticServerOptions {
  host?: string;
  /** Compresses the answers as a web host does (brotli or gzip, as the browser accepts). */
  compress?: boolean;
}

type Encoding = 'br' | 'gzip';

function acceptedEncoding(request: IncomingMessage): Encoding | undefined {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

/** Every file of the build compressed once, up front, as a web host keeps them. */
function compressAll(base: string): Map<string, Buffer> {
  const compressed = new Map<string, Buffer>();
  for (const name of readdirSync(base, { recursive: true, encoding: 'utf8' })) {
    const file = join(base, name);
    if (compressedAlready.has(extname(file)) || statSync(file).isDirectory()) continue;
    const raw = readFileSync(file);
    compressed.set(`br:${file}`, brotliCompressSync(raw));
    compressed.set(`gzip:${file}`, gzipSync(raw, { level: 9 }));
  }
  return compressed;
}

function decodedPath(address = '/'): string | undefined {
  try {
    return decodeURIComponent(new URL(address, 'http://local').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Serves the static web build; any address that is not a file gets the app's page. The build's
 * hashed files are kept by the browser for good, the page itself is asked for again each time.
 */
export function serveStatic(
  root: string,
  port: number,
  { host = '127.0.0.1', compress = false }: StaticServerOptions = {},
): Promise<Server> {
  const base = resolve(root);
  const compressed = compress ? compressAll(base) : new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const pathname = decodedPath(request.url);
    if (pathname === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
      return;
    }
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const hashed = /^\/(_expo\/static|assets)\//.test(pathname) && file !== join(base, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encoding = acceptedEncoding(request);
    const body = encoding && compressed.get(`${encoding}:${file}`);
    if (!encoding || !body) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    response.end(body);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}
