import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

// Whether the committed Android project is what `cap sync android` writes for the current package.json
// and capacitor.config.ts. The CLI runs on a scratch copy of the project (no Android SDK needed), and
// every committed file it changes or adds is reported.

const run = promisify(execFile);

// What the scratch copy needs besides android/; a stand-in page takes the web build's place, since
// the copied bundle is ignored.
const projectFiles = ['package.json', 'capacitor.config.ts'];
// Folders under android/ that hold build outputs or the copied web bundle: never committed, not copied.
const skippedDirs = new Set(['build', 'app/build', '.gradle', '.idea', 'app/src/main/assets/public']);
const skipped = (path: string) => skippedDirs.has(path.split(sep).join('/'));

export interface SyncDrift {
  /** Paths under android/ that `cap sync` would change. */
  readonly changed: readonly string[];
  /** Paths under android/ that `cap sync` would add and git does not ignore. */
  readonly added: readonly string[];
}

function filesUnder(base: string, dir = base): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const rel = relative(base, path);
    if (entry.isDirectory()) {
      if (!skipped(rel)) out.push(...filesUnder(base, path));
    } else {
      out.push(rel);
    }
  }
  return out;
}

/** The paths of `paths` (relative to `root`) that git ignores there. */
function ignoredByGit(root: string, paths: readonly string[]): Set<string> {
  if (paths.length === 0) return new Set();
  try {
    const out = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: root,
      input: paths.join('\n'),
      encoding: 'utf8',
    });
    return new Set(out.split('\n').filter((line) => line !== ''));
  } catch (error) {
    // Exit status 1: none of them is ignored.
    if ((error as { status?: number }).status === 1) return new Set();
    throw error;
  }
}

/**
 * Runs `cap sync android` on a scratch copy of the project at `root` and compares the result with the
 * project's own android/ folder. `prepare` may alter the copy first (tests).
 */
export async function androidSyncDrift(
  root: string,
  prepare: (scratch: string) => void = () => {},
): Promise<SyncDrift> {
  root = resolve(root);
  const scratch = mkdtempSync(join(tmpdir(), 'android-sync-'));
  try {
    for (const file of projectFiles) cpSync(join(root, file), join(scratch, file));
    cpSync(join(root, 'android'), join(scratch, 'android'), {
      recursive: true,
      filter: (source) => !skipped(relative(join(root, 'android'), source)),
    });
    // Linked, not copied; the CLI must keep the link's path so the Gradle paths it writes stay relative.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html><title>sync check</title>\n');
    prepare(scratch);

    const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor', { paths: [root] });
    await run(process.execPath, [cli, 'sync', 'android'], {
      cwd: scratch,
      // CI keeps the CLI from asking questions or reporting usage.
      env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
    });

    const ours = join(root, 'android');
    const theirs = join(scratch, 'android');
    const changed: string[] = [];
    const fresh: string[] = [];
    for (const path of filesUnder(theirs)) {
      const committed = join(ours, path);
      if (!existsSync(committed)) fresh.push(path);
      else if (!readFileSync(committed).equals(readFileSync(join(theirs, path)))) changed.push(path);
    }
    const ignored = ignoredByGit(
      root,
      [...changed, ...fresh].map((path) => join('android', path)),
    );
    const kept = (path: string) => !ignored.has(join('android', path));
    return { changed: changed.filter(kept).sort(), added: fresh.filter(kept).sort() };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
