// Runs the parsing and decoding of response bodies in the decoding worker, or on the main thread where
// there is no worker (jsdom, old WebViews) or the record needs a function of its own.
import { transfer, type Remote } from 'comlink';
import { devLog, Level } from '#/core/logging/logger';
import { decodeBody, fromWire, type DecodeOutcome, type DecodingWorkerApi } from './decoding_worker_api';
import { canDecodeInWorker, transferableSchemas, type RecordFactoryTable } from './record_table';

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

export class WorkerDecoder implements BodyDecoder {
  private readonly fallback = new MainThreadDecoder();
  private readonly tableIds = new WeakMap<RecordFactoryTable, Promise<number>>();
  private nextTableId = 1;
  private broken = false;
  private readonly crashed: Promise<'crashed'>;

  /** `crashed` settles when the worker dies; its calls then go to the main thread. */
  constructor(
    private readonly api: Remote<DecodingWorkerApi>,
    crashed: Promise<unknown> = new Promise(() => {}),
  ) {
    this.crashed = crashed.then(
      () => 'crashed' as const,
      () => 'crashed' as const,
    );
    void this.crashed.then(() => {
      this.broken = true;
    });
  }

  async decode(
    table: RecordFactoryTable,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<unknown> {
    if (this.broken || !canDecodeInWorker(table, recordType)) {
      return this.fallback.decode(table, recordType, bytes, contentType);
    }
    // The worker takes over a copy of the bytes; the answer keeps its own for the error converter.
    const copy = bytes.slice();
    const call = async (): Promise<DecodeOutcome> => {
      const id = await this.tableId(table);
      return this.api.decode(id, recordType, transfer(copy, [copy.buffer]), contentType);
    };
    const outcome = await Promise.race([call(), this.crashed]);
    if (outcome === 'crashed') return this.fallback.decode(table, recordType, bytes, contentType);
    if (!outcome.ok) throw fromWire(outcome.error);
    return outcome.value;
  }

  private tableId(table: RecordFactoryTable): Promise<number> {
    let id = this.tableIds.get(table);
    if (id === undefined) {
      const tableId = this.nextTableId++;
      id = Promise.resolve(this.api.register(tableId, transferableSchemas(table))).then(() => tableId);
      this.tableIds.set(table, id);
    }
    return id;
  }
}

/** Where the bodies were decoded, for the bench to report what really ran. */
export interface DecodeCounts {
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
    if (bytes.length >= this.minWorkerBytes && canDecodeInWorker(table, recordType)) {
      if (this.ready !== undefined) {
        this.counts.worker += 1;
        return this.ready.decode(table, recordType, bytes, contentType);
      }
      void this.warmUp();
    }
    this.counts.main += 1;
    return this.main.decode(table, recordType, bytes, contentType);
  }
}

let shared: BodyDecoder | undefined;

/** The one decoder of the run, started on first use. */
export function backgroundDecoder(): BodyDecoder {
  shared ??=
    typeof Worker === 'undefined'
      ? new MainThreadDecoder()
      : new DeferredWorkerDecoder(() => import('./decoding_worker_start').then((m) => m.startWorker()));
  return shared;
}
