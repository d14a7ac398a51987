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
  const servers: StaticServer[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'a-1.js'), 'export {};');
    upstream = createServer((_, res) => {
      res.writeHead(200, {
        'Cache-Control': 'public, max-age=3600',
        ETag: '"p1"',
        'Content-Type': 'image/svg+xml',
      });
      res.end('<svg/>');
    });
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const s of servers) await s.close();
    await new Promise((done) => upstream.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  const serve = async (noStore: boolean) => {
    const server = await startStaticServer({
      mounts: [{ prefix: '/', dir, spaFallback: true }],
      proxyTarget: upstreamUrl,
      noStore,
    });
    servers.push(server);
    return (path: string) => fetch(new URL(path, server.url));
  };

  it.each([
    ['/assets/a-1.js', 'public, max-age=31536000, immutable', 'no-store'],
    ['/home/catalog', 'no-cache', 'no-store'],
    ['/media/p.svg', 'public, max-age=3600', 'no-store'],
  ])('caches %s as a deployment would, and not at all with noStore', async (path, normal, cold) => {
    expect((await (await serve(false))(path)).headers.get('cache-control')).toBe(normal);
    const answer = await (await serve(true))(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cold);
    expect(answer.headers.get('etag')).toBeNull();
  });
});
