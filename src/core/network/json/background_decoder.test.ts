// @vitest-environment node
import { MessageChannel } from 'node:worker_threads';
import { expose, wrap } from 'comlink';
import { afterEach, describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { backgroundDecoder, DeferredWorkerDecoder, MainThreadDecoder } from './background_decoder';
import { custom, field, int, record, str } from './decoders';
import { createDecodingWorkerApi, type DecodingWorkerApi } from './decoding_worker_api';
import { recordTable } from './record_table';
import { WorkerDecoder } from './worker_decoder';

const CategoryDTO = record('CategoryResponseDTO', { id: field('id', int), name: field('name', str) });
// A function can't travel to the worker, so this one decodes on the main thread.
const UpperDTO = record('UpperDTO', {
  name: field(
    'name',
    custom('upper', (v) => String(v).toUpperCase()),
  ),
});
/**
 * One table with both kinds of record shows that the choice between worker and main thread is made
 * per record type, not per table.
 */
const table = recordTable([CategoryDTO, UpperDTO]);

/**
 * A string is encoded as it stands, without JSON quotes, so `bytesOf('OK')` is a body that is not
 * JSON and `bytesOf('')` has zero bytes. Other values are written as JSON first.
 */
const bytesOf = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
const jsonType = 'application/json; charset=utf-8';

// The worker's side over a real message channel, as the Web Worker would run it.
function channelWorker() {
  const { port1, port2 } = new MessageChannel();
  const api = createDecodingWorkerApi();
  // Each call is noted before it is handed to the real API, so the list shows what reached the
  // worker's side and in which order, even for calls that fail.
  const calls: string[] = [];
  expose(
    {
      register: (id: number, schemas: object) => {
        calls.push('register');
        return api.register(id, schemas as never);
      },
      decode: (...args: Parameters<DecodingWorkerApi['decode']>) => {
        // The second argument is the record type; the tests compare it as part of the logged text.
        calls.push(`decode ${args[1]}`);
        return api.decode(...args);
      },
    },
    port1 as never,
  );
  const close = () => {
    port1.close();
    port2.close();
  };
  return { remote: wrap<DecodingWorkerApi>(port2 as never), calls, close };
}

/**
 * Holds the `close` of the latest channel. It is not reset after a test, so a later test that
 * opens no channel runs the same `close` again, which therefore has to bear repeated calls.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

describe('decoding in the worker', () => {
  it('decodes records in the worker after registering the table once', async () => {
    const worker = channelWorker();
    cleanup = worker.close;
    const decoder = new WorkerDecoder(worker.remote);
    const body = bytesOf([{ id: 1, name: 'Вода' }, null, { id: 2, name: 'Кулеры' }]);
    expect(await decoder.decode(table, 'CategoryResponseDTO', body, jsonType)).toEqual([
      { id: 1, name: 'Вода' },
      { id: 2, name: 'Кулеры' },
    ]);
    // The same `table` object is used again, so the log gains a second decode but no second
    // `register`.
    await decoder.decode(table, 'CategoryResponseDTO', bytesOf({ id: 3, name: 'Помпы' }), jsonType);
    expect(worker.calls).toEqual(['register', 'decode CategoryResponseDTO', 'decode CategoryResponseDTO']);
    // the answer keeps its own bytes
    expect(new TextDecoder().decode(body)).toContain('Вода');
  });

  it('hands back a conversion error as a ConversionError and other failures with their message', async () => {
    const worker = channelWorker();
    cleanup = worker.close;
    const decoder = new WorkerDecoder(worker.remote);
    // The text `'1'` is refused where a whole number is expected. An error loses its class when it
    // crosses a message channel, so the decoder has to rebuild the `ConversionError` with its
    // `record` and `key` on this side.
    const failure = await decoder
      .decode(table, 'CategoryResponseDTO', bytesOf({ id: '1', name: 'x' }), jsonType)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConversionError);
    expect(failure).toMatchObject({ record: 'CategoryResponseDTO', key: 'id' });
    // The table has no such record type. This failure is no `ConversionError`, and its message
    // must still arrive word for word.
    await expect(decoder.decode(table, 'UserDTO', bytesOf({ id: 1 }), jsonType)).rejects.toThrow(
      'Can not found JsonSerializable map decoder. Decoder Type: UserDTO',
    );
  });

  it('keeps records with functions, and a crashed worker, on the main thread', async () => {
    const worker = channelWorker();
    cleanup = worker.close;
    let crash!: () => void;
    // The promise stands for the worker's crash: resolving it tells the decoder that the worker is
    // gone. The executor runs at once, so `crash` is assigned before the constructor returns.
    const decoder = new WorkerDecoder(worker.remote, new Promise<void>((resolve) => (crash = resolve)));
    expect(await decoder.decode(table, 'UpperDTO', bytesOf({ name: 'аква' }), jsonType)).toEqual({
      name: 'АКВА',
    });
    // Not even `register` was called: the record is turned away before anything is sent.
    expect(worker.calls).toEqual([]);
    crash();
    // Gives callbacks waiting on the resolved promise a turn before the next decode begins.
    await Promise.resolve();
    expect(
      await decoder.decode(table, 'CategoryResponseDTO', bytesOf({ id: 1, name: 'a' }), jsonType),
    ).toEqual({ id: 1, name: 'a' });
    // `CategoryResponseDTO` could run in the worker, so the empty log here is due to the crash
    // alone.
    expect(worker.calls).toEqual([]);
  });
});

describe('without a Worker', () => {
  it('decodes on the main thread, with the same rules', async () => {
    // `backgroundDecoder` chooses by this very check and keeps its first choice for the whole run,
    // so the precondition is asserted before the call.
    expect(typeof Worker).toBe('undefined');
    const decoder = backgroundDecoder();
    expect(decoder).toBeInstanceOf(MainThreadDecoder);
    expect(
      await decoder.decode(table, 'CategoryResponseDTO', bytesOf({ id: 1, name: 'a' }), jsonType),
    ).toEqual({ id: 1, name: 'a' });
    // a body that is not JSON stays the plain text; an empty one is no body
    expect(await decoder.decode(table, undefined, bytesOf('OK'), 'text/plain')).toBe('OK');
    expect(await decoder.decode(table, 'CategoryResponseDTO', bytesOf(''), jsonType)).toBeNull();
  });
});

describe('the deferred worker', () => {
  it('decodes records with functions of their own on the main thread without starting the worker', async () => {
    const starts: string[] = [];
    const decoder = new DeferredWorkerDecoder(async () => {
      starts.push('start');
      return new MainThreadDecoder();
    });
    expect(await decoder.decode(table, 'UpperDTO', bytesOf({ name: 'ab' }), jsonType)).toEqual({
      name: 'AB',
    });
    expect(starts).toEqual([]);
  });

  it('starts the worker once, for the first large body it can take, without waiting for it', async () => {
    const worker = channelWorker();
    cleanup = worker.close;
    let starts = 0;
    const decoder = new DeferredWorkerDecoder(async () => {
      starts += 1;
      // The limit is 24 bytes: `small` is 18 bytes of JSON and stays below it, while `large` is 38
      // and counts as large.
      return new WorkerDecoder(worker.remote);
    }, 24);
    const small = bytesOf({ id: 1, name: '' });
    const large = bytesOf({ id: 1, name: 'a'.repeat(20) });
    expect(small.length).toBeLessThan(24);
    expect(await decoder.decode(table, 'CategoryResponseDTO', small, jsonType)).toEqual({ id: 1, name: '' });
    expect(starts).toBe(0);
    // the first large one starts the worker and is decoded here meanwhile; the next go to the worker
    const [a, b] = await Promise.all([
      decoder.decode(table, 'CategoryResponseDTO', large, jsonType),
      decoder.decode(table, 'CategoryResponseDTO', large, jsonType),
    ]);
    // Returns the start already under way and settles once the worker is ready. Without this wait
    // the third large body could still be decoded on the main thread.
    await decoder.warmUp();
    const c = await decoder.decode(table, 'CategoryResponseDTO', large, jsonType);
    expect([a, b, c].every((v) => (v as { name: string }).name.length === 20)).toBe(true);
    expect(starts).toBe(1);
    // Only `c` reached the worker; the filter drops the `register` entry.
    expect(worker.calls.filter((call) => call.startsWith('decode'))).toHaveLength(1);
    // The three on the main thread are `small`, `a` and `b`.
    expect(decoder.counts).toEqual({ worker: 1, main: 3 });
  });

  it('decodes on the main thread when the worker cannot be loaded', async () => {
    // A limit of 1 makes every body with content large, so only the failed start keeps this one
    // off the worker. `warmUp` still resolves because the rejection is turned into the main-thread
    // decoder, and the later decode reuses that settled start.
    const decoder = new DeferredWorkerDecoder(() => Promise.reject(new Error('offline')), 1);
    await decoder.warmUp();
    expect(
      await decoder.decode(table, 'CategoryResponseDTO', bytesOf({ id: 2, name: 'b' }), jsonType),
    ).toEqual({ id: 2, name: 'b' });
  });
});
