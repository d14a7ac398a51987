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

/**
 * Decodes on the main thread what has to be decoded there anyway (records with functions of their own, such
 * as the catalog's products), and starts the worker, whose script comes in a chunk of its own, only for
 * the first record it can take. The catalog's first screen thus neither fetches nor starts it.
 */
export class DeferredWorkerDecoder implements BodyDecoder {
  private readonly main = new MainThreadDecoder();
  private worker: Promise<BodyDecoder> | undefined;

  constructor(private readonly start: () => Promise<BodyDecoder>) {}

  decode(
    table: RecordFactoryTable,
    recordType: string | undefined,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<unknown> {
    if (!canDecodeInWorker(table, recordType)) return this.main.decode(table, recordType, bytes, contentType);
    this.worker ??= this.start().catch((error: unknown) => {
      devLog('No decoding worker; decoding on the main thread', {
        name: 'Json',
        level: Level.WARNING,
        error,
      });
      return this.main;
    });
    return this.worker.then((decoder) => decoder.decode(table, recordType, bytes, contentType));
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
