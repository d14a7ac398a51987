// Decodes one large category answer the two ways the app can: on the main thread and through the
// background decoder. The bench calls these and reads the main thread's task time around each call.
import { DeferredWorkerDecoder, MainThreadDecoder } from '../../src/core/network/json/background_decoder';
import { recordTable } from '../../src/core/network/json/record_table';
import { catalogRecords } from '../../src/features/catalog/data/catalog_records';
import { CategoryResponseDTO } from '../../src/features/catalog/data/category_response_dto';

const table = recordTable(catalogRecords);
const mainThread = new MainThreadDecoder();
// the app's background decoder, as backgroundDecoder() builds it
const background = new DeferredWorkerDecoder(() =>
  import('../../src/core/network/json/decoding_worker_start').then((m) => m.startWorker()),
);
const contentType = 'application/json';
let body: Uint8Array | undefined;

const bench = window as unknown as {
  benchReady: Promise<number>;
  benchDecode: (
    mode: 'main' | 'worker',
  ) => Promise<{ wallMs: number; longestTaskMs: number; ran: 'worker' | 'main' }>;
};

// Long tasks of the main thread, to see whether a decode blocks it in one piece.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

bench.benchReady = fetch('/__bench/data/category_2mb.json')
  .then((answer) => answer.arrayBuffer())
  .then((buffer) => {
    body = new Uint8Array(buffer);
    return body.length;
  });

bench.benchDecode = async (mode) => {
  if (body === undefined) throw new Error('The category answer has not arrived');
  // the app's decoder starts its worker with the first large body; the bench measures it once started
  if (mode === 'worker') await background.warmUp();
  const decoder = mode === 'main' ? mainThread : background;
  const before = background.counts.worker;
  const start = performance.now();
  const decoded = (await decoder.decode(table, CategoryResponseDTO.name, body, contentType)) as {
    products?: unknown[];
  };
  if ((decoded.products?.length ?? 0) === 0) throw new Error('Nothing was decoded');
  const end = performance.now();
  // the observer reports after the task, so give it a turn
  await new Promise((resolve) => setTimeout(resolve, 50));
  const during = longTasks.filter((t) => t.startTime + t.duration >= start && t.startTime <= end);
  const ran = mode === 'worker' && background.counts.worker > before ? 'worker' : 'main';
  return { wallMs: end - start, longestTaskMs: Math.max(0, ...during.map((t) => t.duration)), ran };
};
