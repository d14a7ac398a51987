// Runs the parsing and decoding of response bodies in the decoding worker, or on the main thread where
// there is no worker (jsdom, old WebViews) or the record needs a function of its own.
// The worker's side (comlink and the worker decoder) loads with the worker, in a chunk of its own.
import { devLog, Level } from '#/core/logging/logger';
import { decodeBody } from './decoding_worker_api';
import { nextTask } from './next_task';
import { canDecodeInWorker, type RecordFactoryTable } from './record_table';

export interface BodyDecoder {
  decode(
    table: RecordFactoryTable,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<unknown>;
}

export class MainThreadDecoder implements BodyDecoder {
  async decode(
    table: RecordFactoryTable,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<unknown> {
    return decodeBody(table, recordType, bytes, contentType);
  }
}

/** Where the bodies were decoded, for the bench to report what really ran. */
interface DecodeCounts {
  worker: number;
  main: number;
}

/**
 * Sends to the worker only what it decodes faster: large bodies of records it can run. Small bodies cost
 * more in messages than they save, and none waits for the worker to start: the first large body starts it
 * (its script is a chunk of its own) and is decoded on the main thread meanwhile, so the catalog's first
 * screen never waits for the worker's script.
 */
export class DeferredWorkerDecoder implements BodyDecoder {
  private readonly main = new MainThreadDecoder();
  private worker: Promise<BodyDecoder> | undefined;
  private ready: BodyDecoder | undefined;
  readonly counts: DecodeCounts = { worker: 0, main: 0 };

  constructor(
    private readonly start: () => Promise<BodyDecoder>,
    private readonly minWorkerBytes = 64 * 1024,
  ) {}

  /** Starts the worker if it is not started yet; settles once it takes bodies. */
  warmUp(): Promise<void> {
    this.worker ??= this.start().then(
      (decoder) => (this.ready = decoder),
      (error: unknown) => {
        devLog('No decoding worker; decoding on the main thread', {
          name: 'Json',
          level: Level.WARNING,
          error,
        });
        return this.main;
      },
    );
    return this.worker.then(() => undefined);
  }

  decode(
    table: RecordFactoryTable,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<unknown> {
    const large = bytes.length >= this.minWorkerBytes;
    if (large && canDecodeInWorker(table, recordType)) {
      if (this.ready !== undefined) {
        this.counts.worker += 1;
        return this.ready.decode(table, recordType, bytes, contentType);
      }
      void this.warmUp();
    }
    this.counts.main += 1;
    const decoded = this.main.decode(table, recordType, bytes, contentType);
    // a large answer decoded here ends its task: what the caller does with it runs in the next
    return large ? decoded.then(async (value) => (await nextTask(), value)) : decoded;
  }
}

let shared: DeferredWorkerDecoder | MainThreadDecoder | undefined;

/** The one decoder of the run, started on first use. */
export function backgroundDecoder(): BodyDecoder {
  shared ??=
    typeof Worker === 'undefined'
      ? new MainThreadDecoder()
      : new DeferredWorkerDecoder(() => import('./decoding_worker_start').then((m) => m.startWorker()));
  return shared;
}

/**
 * Starts the run's worker now, beside the first requests, so that it is up when their large answers
 * come; nothing waits for it.
 */
export function warmUpBackgroundDecoder(): void {
  const decoder = backgroundDecoder();
  if (decoder instanceof DeferredWorkerDecoder) void decoder.warmUp();
}
