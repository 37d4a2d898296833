/**
 * The stand-in's vacancy lists under load: requests per second at 20 connections over the lists the app
 * asks for (every vacancy, a category and its next pages, two categories, tagged ids), with 250 open
 * vacancies against 10,000. Goal: 10,000 cost at most 1.5 times 250, with a p99 under 20 ms at 10,000,
 * so that a national listing answers as fast as a small one.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../service/src/database';
import { addDays, serviceDateTime } from '../service/src/dates';
import { RecruitmentStore } from '../service/src/store';
import { type BenchReport, formatMs } from './benchReport';

const root = join(__dirname, '..');
const allowedRatio = 1.5;
const allowedP99Ms = 20;
const connections = 20;
const roundMs = 3000;
const rounds = 3;
const sizes = [250, 10_000] as const;

const lists = [
  'langId=40&jobNatureIds=&jobId=0&email=',
  'langId=40&jobNatureIds=12&jobId=0&email=',
  'langId=40&jobNatureIds=12&jobId=0&email=&pageNo=2',
  'langId=40&jobNatureIds=12&jobId=0&email=&pageNo=3',
  'langId=102&jobNatureIds=3&jobId=0&email=',
  'langId=40&jobNatureIds=7,12&jobId=0&email=',
  'langId=40&jobNatureIds=7,12&jobId=0&email=&pageNo=2',
  'langId=40&jobId=1003,1010,1100,1200&email=',
].map((query) => `/recruitmentapi/api/discoverjobs/GetAll?${query}`);

/** A database of the seed, topped up to `open` open vacancies spread over the natures and the weeks. */
function databaseWith(open: number, path: string): void {
  const database = openDatabase(path);
  const store = new RecruitmentStore(database);
  const now = new Date();
  const openAt = serviceDateTime(now);
  const query = { languageId: 40, natureIds: null, vacancyIds: null, titleFragment: null, openAt };
  const seeded = store.vacancies({ ...query, offset: 0, limit: 1 }).total;
  const natures = store.natures();
  store.transaction(() => {
    for (let index = 0, id = store.lastVacancyId() + 1; index < open - seeded; index += 1, id += 1) {
      const title = { en: `Bench Officer ${id}`, ql: `Bench Tjenasta ${id}` };
      store.insertVacancy({
        id,
        natureId: natures[index % natures.length]!.id,
        title,
        description: title,
        referenceNo: `BENCH/${id}`,
        publishedDate: serviceDateTime(addDays(now, -1 - (index % 30))),
        endDate: serviceDateTime(addDays(now, 2 + (index % 45))),
        jobUrl: `https://jobs.example.org/vacancies/${id}`,
        occupation: title,
        employer: title,
        region: title,
      });
    }
  });
  database.close();
}

async function startedService(dbPath: string): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVICE_DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((done, fail) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const port = /127\.0\.0\.1:(\d+)/.exec(printed)?.[1];
      if (port) done(Number(port));
    });
    child.once('exit', (code) => fail(new Error(`The stand-in stopped at start (${code})`)));
  });
  child.stdout!.resume();
  return { port, child };
}

function request(agent: Agent, port: number, path: string): Promise<void> {
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path, agent }, (answer) => {
      if (answer.statusCode !== 200) fail(new Error(`${path} answered ${answer.statusCode}`));
      answer.resume().on('end', done).on('error', fail);
    }).on('error', fail);
  });
}

/** `connections` clients, each asking for the next list as soon as the last one has come, for a round. */
async function load(port: number): Promise<{ perSecond: number; latencies: number[] }> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  const started = performance.now();
  const until = started + roundMs;
  await Promise.all(
    Array.from({ length: connections }, async (_, client) => {
      for (let next = client; performance.now() < until; next += 1) {
        const sent = performance.now();
        await request(agent, port, lists[next % lists.length]!);
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: latencies.length / seconds, latencies };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], share: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'stand-in-bench-'));
  const services: { port: number; child: ChildProcess }[] = [];
  try {
    for (const size of sizes) {
      const dbPath = join(work, `${size}.sqlite`);
      databaseWith(size, dbPath);
      services.push(await startedService(dbPath));
    }
    // A first round each to warm up, then the sizes in turns.
    for (const { port } of services) await load(port);
    const results = sizes.map(() => ({ perSecond: [] as number[], latencies: [] as number[] }));
    for (let round = 0; round < rounds; round += 1) {
      for (const [index, { port }] of services.entries()) {
        const { perSecond, latencies } = await load(port);
        results[index]!.perSecond.push(perSecond);
        results[index]!.latencies.push(...latencies);
      }
    }
    const [small, large] = results as [(typeof results)[0], (typeof results)[0]];
    const ratio = median(small.perSecond) / median(large.perSecond);
    const p99 = percentile(large.latencies, 0.99);
    return {
      figures: sizes.map(
        (size, index) =>
          `stand-in GetAll with ${size} open vacancies, ${connections} connections: ` +
          `${Math.round(median(results[index]!.perSecond))} req/s (median of ${rounds}), ` +
          `p50 ${formatMs(percentile(results[index]!.latencies, 0.5))}, p99 ${formatMs(percentile(results[index]!.latencies, 0.99))}`,
      ),
      summary:
        `stand-in GetAll ratio 10k/250: ${ratio.toFixed(2)} (goal at most ${allowedRatio}), ` +
        `p99 at 10k ${formatMs(p99)} (goal under ${allowedP99Ms} ms)`,
      ok: ratio <= allowedRatio && p99 < allowedP99Ms,
    };
  } finally {
    for (const { child } of services) child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}
