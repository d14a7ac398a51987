import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium, noChromiumMessage } from '../e2e/support/chromium';
import { startStandinServer, type StandinServer } from '../standin/server';

// `npm run test:e2e [-- playwright args]`: the production bundle behind `vite preview`, the stand-in
// in test mode, and Playwright's runner against them. Exits with the runner's code.
const host = '127.0.0.1';
const galleryConfig = 'vite.gallery.config.ts';

/**
 * Listening on port 0 makes the system pick a free port, which is read back and released. Nothing
 * reserves it afterwards, so call this just before starting the server that takes it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // Resolves only once the probe has closed; otherwise the caller could find the port still in
      // use.
      probe.close(() => resolve(port));
    });
  });
}

function runPlaywright(env: NodeJS.ProcessEnv): Promise<number> {
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  // With these handlers Node no longer exits on the signal itself, so main waits for the child to
  // end and still closes the servers.
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((resolve) => {
    // The code is null when a signal ended the child, which counts as failure 1; a real 0 passes
    // through, as ?? replaces only null and undefined.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', (error) => {
      console.error('Could not start Playwright:', error);
      resolve(1);
    });
  });
}

async function main(): Promise<number> {
  // Looked up before the two builds, so a missing browser is reported at once.
  const chromium = findChromium();
  if (chromium === undefined) {
    console.error(noChromiumMessage);
    return 1;
  }

  await build({ logLevel: 'warn' });
  // The kit gallery is a build of its own, never part of the app's bundle.
  await build({ configFile: galleryConfig, logLevel: 'warn' });

  // Declared outside the try so that finally can close whatever had started; one that never
  // started stays undefined and is skipped.
  let standin: StandinServer | undefined;
  let app: PreviewServer | undefined;
  let gallery: PreviewServer | undefined;
  try {
    standin = await startStandinServer({ port: 0, testMode: true });
    // vite.config.ts reads it for the preview proxy
    process.env.STANDIN_URL = standin.url;
    process.env.ERP_STANDIN_URL = standin.erpUrl;
    app = await preview({ preview: { host, port: await freePort(), strictPort: true } });
    const baseUrl = app.resolvedUrls?.local[0] ?? `http://${host}:${app.config.preview.port}/`;
    gallery = await preview({
      configFile: galleryConfig,
      preview: { host, port: await freePort(), strictPort: true },
    });
    const galleryUrl = gallery.resolvedUrls?.local[0] ?? `http://${host}:${gallery.config.preview.port}/`;
    console.log(`App ${baseUrl} · gallery ${galleryUrl} · stand-in ${standin.url} · Chromium ${chromium}`);
    // The await matters: returning the bare promise would run finally, and close the servers,
    // while the tests are still going.
    return await runPlaywright({
      ...process.env,
      BASE_URL: baseUrl,
      GALLERY_URL: galleryUrl,
      STANDIN_URL: standin.url,
      CHROMIUM_PATH: chromium,
    });
  } finally {
    await gallery?.close();
    await app?.close();
    await standin?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
