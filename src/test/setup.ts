import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Testing Library cleans up by itself only with test globals on; we import them instead.
afterEach(() => cleanup());

// Waits for screens that load through the stand-in; the default second is too short on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
