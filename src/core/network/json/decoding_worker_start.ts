// The worker's start, in a chunk of its own: loaded with the first record the worker can decode.
import { wrap } from 'comlink';
import { devLog, Level } from '#/core/logging/logger';
import { MainThreadDecoder, type BodyDecoder } from './background_decoder';
import type { DecodingWorkerApi } from './decoding_worker_api';
import { WorkerDecoder } from './worker_decoder';

/** Starts the decoding worker; where it cannot start, decoding stays on the main thread. */
export function startWorker(): BodyDecoder {
  if (typeof Worker === 'undefined') return new MainThreadDecoder();
  try {
    const worker = new Worker(new URL('./decoding_worker.ts', import.meta.url), { type: 'module' });
    const crashed = new Promise((resolve) => {
      worker.addEventListener('error', (event) => {
        devLog('The decoding worker failed; decoding goes on on the main thread', {
          name: 'Json',
          level: Level.WARNING,
          error: event.message,
        });
        resolve(undefined);
      });
    });
    return new WorkerDecoder(wrap<DecodingWorkerApi>(worker), crashed);
  } catch (error) {
    devLog('No decoding worker; decoding on the main thread', { name: 'Json', level: Level.WARNING, error });
    return new MainThreadDecoder();
  }
}
