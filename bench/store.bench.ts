import { LocalStore } from '../src/data/LocalStore';
import { createMemoryAdapter, type MemoryAdapter } from '../src/data/memoryAdapter';
import { formatMs, type BenchReport } from './benchReport';
import { measureStoreInChromium } from './storeBrowser';
import { labelWriteCount, measureStore, pageSize, storedJobCount, type StoreFigures } from './storeWorkload';

const pageRatioLimit = 1.5;

const count = (value: number) => value.toLocaleString('en-GB');

function figureLines(where: string, figures: StoreFigures): string[] {
  return [
    `store, ${where}: ${count(labelWriteCount)} label writes in ${count(labelWriteCount)} transactions: ${formatMs(figures.labelWritesMs)}`,
    `store, ${where}: ${count(storedJobCount)} job writes: ${formatMs(figures.fillMs)}; reopen with them: ${formatMs(figures.reopenMs)}`,
    `store, ${where}: my vacancies' items for a page of ${pageSize} with 0 jobs stored: ${formatMs(figures.pageMsWithoutJobs)}`,
    `store, ${where}: my vacancies' items for a page of ${pageSize} with ${count(storedJobCount)} jobs stored: ${formatMs(figures.pageMsWithJobs)}`,
    `store, ${where}: page ratio 20k/0: ${pageRatio(figures).toFixed(2)}`,
  ];
}

const pageRatio = (figures: StoreFigures) => figures.pageMsWithJobs / figures.pageMsWithoutJobs;

export async function run(): Promise<BenchReport> {
  let adapter: MemoryAdapter = createMemoryAdapter();
  const inMemory = await measureStore(
    () => LocalStore.open((adapter = createMemoryAdapter())),
    async () => {
      const store = await LocalStore.open(createMemoryAdapter(adapter.records()));
      // Memory answers at once, so vacancies are read when first asked for: here, in the reopening.
      store.objects('Job');
      return store;
    },
  );
  const web = await measureStoreInChromium();
  const batches = web.transactionsPerBatch;
  const figures = [
    ...figureLines('in memory (Node)', inMemory),
    ...figureLines('IndexedDB (Chromium)', web),
    `store, IndexedDB (Chromium): IndexedDB transactions per batch of ${count(labelWriteCount)} queued writes: ${batches.join(', ')}`,
    `store, IndexedDB (Chromium): flush of a batch of ${count(labelWriteCount)} queued writes: ${web.batchFlushMs.map(formatMs).join(', ')}`,
  ];
  // The page goal must hold on both engines; the worse one speaks for the store.
  const ratio = Math.max(pageRatio(inMemory), pageRatio(web));
  return {
    figures,
    summary: `store page ratio 20k/0: ${ratio.toFixed(2)}`,
    ok: ratio <= pageRatioLimit && batches.every((transactions) => transactions === 1),
  };
}
