import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { serviceUrl } from './browser';

const run = promisify(execFile);

/** Drives the stand-in the way a tester does, through its command line; gives back its JSON answer. */
export async function backOffice(...args: string[]): Promise<unknown> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'service/src/admin-cli.ts', ...args], {
    env: { ...process.env, SERVICE_URL: serviceUrl() },
  });
  return JSON.parse(stdout);
}

/** Sends a push message to the web app's own token. */
export async function pushFromBackOffice(page: Page, type: number, job: number): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('recruitment.pushToken'));
  assert.ok(token, 'the web app has a push token');
  await backOffice(
    'push',
    '--token',
    token,
    '--type',
    String(type),
    '--job',
    String(job),
    '--title',
    `Message ${type}`,
  );
}
