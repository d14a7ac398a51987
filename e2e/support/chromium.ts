import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// `npx playwright install` can't reach its download host here, so the tests drive the system's Chromium.
export const chromiumNames = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// CHROMIUM_PATH when set, else the first of the usual names on PATH.
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const noChromiumMessage =
  'No Chromium found: set CHROMIUM_PATH to its executable or install it (apt-get install -y chromium); ' +
  `looked for ${chromiumNames.join(', ')} on PATH.`;
