import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { projectRoot } from './bundle_analysis';

// The size check's own build lives under the ignored dist-bench/, apart from dist/ (the e2e step's) and
// from the bench's app build, so neither a stale nor a missing bundle of someone else changes its answer.
export const sizeBuildDir = join(projectRoot, 'dist-bench', 'size');

// The app's production build into outDir. NODE_ENV is pinned for the build: Vite keeps a value it finds,
// and under the test runner that is "test", which would bundle React's development build.
export async function buildApp(outDir: string): Promise<Awaited<ReturnType<typeof build>>> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await build({
      root: projectRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

// BUNDLE_DIR names a finished build to check (relative to the project); without it, a fresh build.
export async function bundleForSizeCheck(
  env: NodeJS.ProcessEnv = process.env,
  outDir: string = sizeBuildDir,
): Promise<string> {
  const given = env.BUNDLE_DIR;
  if (given !== undefined && given !== '') {
    const dir = resolve(projectRoot, given);
    if (!existsSync(join(dir, 'index.html')))
      throw new Error(`BUNDLE_DIR=${given} holds no index.html; build it first or leave BUNDLE_DIR unset`);
    return dir;
  }
  await buildApp(outDir);
  return outDir;
}
