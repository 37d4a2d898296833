/** What one `*.bench.ts` module's `run` gives back to bench/run.ts. */
export interface BenchReport {
  /** Printed as the bench finishes. */
  figures: string[];
  /** The line that decides whether the bench holds its goal; printed after every bench's figures. */
  summary: string;
  ok: boolean;
}

export type BenchRun = () => Promise<BenchReport>;

export function formatMs(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}
