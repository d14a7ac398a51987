import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

// A small production-like front server: the built files with gzip and long caching of hashed assets,
// and the back end's paths forwarded to the stand-in (their JSON compressed, as a real front would),
// as vite.config.ts forwards them. `vite preview`
// sends no compression, which would make every byte figure look worse than a real deployment.
//
// Two ways to cache: "web", a deployment's usual headers (hashed assets for a year, pages revalidated,
// the back end's answers as it sends them); and "installed", the app as the Android package holds it:
// every file of the app kept, while every answer of the back end and every picture is fetched anew.

export interface Mount {
  // URL prefix ending in "/"
  prefix: string;
  dir: string;
  // unknown paths get the mount's index.html, as the app's router expects
  spaFallback?: boolean;
}

export interface StaticServerOptions {
  mounts: Mount[];
  proxyTarget: string;
  proxyPrefixes?: string[];
  cache?: CacheMode;
}

export type CacheMode = 'web' | 'installed';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const host = '127.0.0.1';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt']);

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// The file a path names inside the mount, never outside it.
function resolveInside(dir: string, relative: string): string | undefined {
  const decoded = decodeURIComponent(relative);
  const full = normalize(join(dir, decoded));
  const root = normalize(dir.endsWith(sep) ? dir : dir + sep);
  return full.startsWith(root) ? full : undefined;
}

export function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const proxyPrefixes = options.proxyPrefixes ?? ['/api', '/media', '/erp'];
  const target = new URL(options.proxyTarget);
  // longest prefix first, so "/__bench/" wins over "/"
  const mounts = [...options.mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const gzipped = new Map<string, Buffer>();

  const proxy = (req: IncomingMessage, res: ServerResponse) => {
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const headers = { ...answer.headers };
        if (options.cache === 'installed') {
          headers['cache-control'] = 'no-store';
          delete headers.etag;
          delete headers['last-modified'];
          delete headers.expires;
        }
        // A production front compresses the back end's JSON as it does the app's files.
        const type = String(headers['content-type'] ?? '');
        const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (accepts && !headers['content-encoding'] && /json|text|svg|javascript/.test(type)) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          headers.vary = 'Accept-Encoding';
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(createGzip()).pipe(res);
          return;
        }
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.once('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };

  const serveFile = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const mount = mounts.find((m) => pathname.startsWith(m.prefix) || `${pathname}/` === m.prefix);
    if (mount === undefined) return false;
    const relative = pathname.slice(mount.prefix.length);
    let file = resolveInside(
      mount.dir,
      relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative,
    );
    if (file === undefined) return false;
    if (!(await isFile(file))) {
      if (!mount.spaFallback || extname(relative) !== '') return false;
      file = join(mount.dir, 'index.html');
    }
    const ext = extname(file);
    let body: Buffer = await readFile(file);
    const headers: Record<string, string> = {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      'Cache-Control':
        options.cache === 'installed' || pathname.includes('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (packed === undefined) {
        packed = gzipSync(body);
        gzipped.set(file, packed);
      }
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (proxyPrefixes.some((p) => pathname === p || pathname.startsWith(`${p}/`))) {
      proxy(req, res);
      return;
    }
    serveFile(req, res)
      .then((served) => {
        if (!served) {
          res.writeHead(404, { 'Content-Type': 'text/plain' });
          res.end('Not Found');
        }
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
