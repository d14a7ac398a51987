import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vitest/config';
import base from '../vitest.config';

// The bench folder's tests alone: npx vitest run --config bench/vitest.config.ts
const config = mergeConfig(base, { root: fileURLToPath(new URL('..', import.meta.url)) });
// merging would add to the list, not replace it
config.test = { ...config.test, include: ['bench/**/*.test.ts'] };
export default config;
