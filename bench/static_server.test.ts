// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server';

describe('startStaticServer', () => {
  let dir: string;
  let upstream: Server;
  let upstreamUrl: string;
  // Filled by serve and emptied of work only in afterAll, so servers stay up until every case has
  // run.
  const servers: StaticServer[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'a-1.js'), 'export {};');
    // Answers every path alike, with its own Cache-Control and ETag, so a case can tell headers
    // passed through from headers replaced.
    upstream = createServer((_, res) => {
      res.writeHead(200, {
        'Cache-Control': 'public, max-age=3600',
        ETag: '"p1"',
        'Content-Type': 'image/svg+xml',
      });
      res.end('<svg/>');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // URL is therefore built after this wait.
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of servers) await s.close();
    await new Promise((done) => upstream.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  // Starts a separate server per call, since the cache mode is fixed at start, and returns a fetch
  // bound to that server's address.
  const serve = async (cache: 'web' | 'installed') => {
    const server = await startStaticServer({
      mounts: [{ prefix: '/', dir, spaFallback: true }],
      proxyTarget: upstreamUrl,
      cache,
    });
    servers.push(server);
    return (path: string) => fetch(new URL(path, server.url));
  };

  // 365 days × 86,400 seconds = 31,536,000.
  const year = 'public, max-age=31536000, immutable';
  // One row per source of an answer: a file on disk, an app route with no file, which falls back
  // to index.html, and a path the upstream answers. The columns are the path, then the
  // Cache-Control expected under 'web' and under 'installed'.
  it.each([
    ['/assets/a-1.js', year, year],
    ['/home/catalog', 'no-cache', year],
    ['/media/p.svg', 'public, max-age=3600', 'no-store'],
  ])('caches %s as a deployment would, and as the installed app does', async (path, web, installed) => {
    const normal = await (await serve('web'))(path);
    expect(normal.headers.get('cache-control')).toBe(web);
    const answer = await (await serve('installed'))(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(installed);
    // the installed app fetches every back-end answer anew: nothing to revalidate
    if (installed === 'no-store') expect(answer.headers.get('etag')).toBeNull();
  });
});
