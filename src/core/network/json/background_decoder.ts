// Runs the parsing and decoding of response bodies in the decoding worker, or on the main thread where
// there is no worker (jsdom, old WebViews) or the record needs a function of its own.
import { transfer, wrap, type Remote } from 'comlink';
import { devLog, Level } from '../../logging/logger';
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

function startWorker(): BodyDecoder {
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

let shared: BodyDecoder | undefined;

/** The one decoder of the run, started on first use. */
export function backgroundDecoder(): BodyDecoder {
  shared ??= startWorker();
  return shared;
}
