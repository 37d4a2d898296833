/**
 * The web app as a new user's phone sees it: Lighthouse's mobile preset (simulated slow 4G and a slower
 * CPU) on this app and on the bare Expo app, both served the same way in the same run, five runs each in
 * turns, medians. Goal: the app's largest contentful paint no later than the bare app's in every pair of
 * runs, and a performance score of 95.
 */
import type { Flags, RunnerResult } from 'lighthouse';

import { launchBrowser } from '../e2e/browser';
import type { BenchReport } from './benchReport';
import { freePort, serveBuilds } from './webBuilds';

const runs = 5;
const allowedLcpRatio = 1;
const leastPerformanceScore = 95;

interface PageFigures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tti: number;
  bytes: number;
}

function figuresOf({ lhr }: RunnerResult): PageFigures {
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${id}: ${lhr.runtimeError?.message ?? ''}`);
    return value;
  };
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti: audit('interactive'),
    bytes: audit('total-byte-weight'),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function medians(runs: PageFigures[]): PageFigures {
  const of = (key: keyof PageFigures) => median(runs.map((figures) => figures[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tti: of('tti'),
    bytes: of('bytes'),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function describe(name: string, figures: PageFigures): string {
  return (
    `lighthouse, ${name}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
    `FCP ${seconds(figures.fcp)}, LCP ${seconds(figures.lcp)}, TTI ${seconds(figures.tti)}, ` +
    `${(figures.bytes / 1024).toFixed(0)} KiB (medians of ${runs})`
  );
}

export async function run(): Promise<BenchReport> {
  const { default: lighthouse } = await import('lighthouse');
  const served = await serveBuilds();
  const port = await freePort();
  // Lighthouse drives the journeys' Chromium, with their flags, over its debugging port.
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  const flags: Flags = {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility'],
  };
  try {
    const app: PageFigures[] = [];
    const bare: PageFigures[] = [];
    for (let run = 0; run < runs; run++) {
      for (const [url, results] of [
        [served.bareUrl, bare],
        [served.appUrl, app],
      ] as const) {
        const result = await lighthouse(url, flags);
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        results.push(figuresOf(result));
      }
    }
    const appFigures = medians(app);
    const bareFigures = medians(bare);
    const lcpRatio = appFigures.lcp / bareFigures.lcp;
    // Each app run against the bare app's run just before it.
    const worstLcpRatio = Math.max(...app.map((figures, run) => figures.lcp / bare[run]!.lcp));
    const appRuns = app.map((figures) => `${seconds(figures.lcp)} (${figures.performance})`).join(', ');
    return {
      figures: [
        describe('bare Expo app', bareFigures),
        describe('this app', appFigures),
        `lighthouse, this app, LCP (performance) of each run: ${appRuns}`,
      ],
      summary:
        `lighthouse LCP ratio app/bare: ${lcpRatio.toFixed(2)}, worst of ${runs} ${worstLcpRatio.toFixed(2)} ` +
        `(goal at most ${allowedLcpRatio} in every run); ` +
        `app performance ${appFigures.performance} (goal at least ${leastPerformanceScore}), ` +
        `accessibility ${appFigures.accessibility}`,
      ok: worstLcpRatio <= allowedLcpRatio && appFigures.performance >= leastPerformanceScore,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
