// Decodes in the decoding worker, over comlink; loaded with the worker's start.
import { transfer, type Remote } from 'comlink';
import { MainThreadDecoder, type BodyDecoder } from './background_decoder';
import { fromWire, type DecodeOutcome, type DecodingWorkerApi } from './decoding_worker_api';
import { canDecodeInWorker, transferableSchemas, type RecordFactoryTable } from './record_table';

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
