/*
 * Runs the static server over a one-page temporary folder and asks it for malformed and unknown
 * addresses.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

test('an address that does not decode is refused, and the server goes on serving', async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  const server = await serveStatic(root, 0);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    expect((await fetch(`${base}/%`)).status).toBe(400);
    // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws.
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
    // No file has this name, so index.html answers with 200.
    const page = await fetch(`${base}/tagged`);
    expect([page.status, await page.text()]).toEqual([200, '<p>app</p>']);
  } finally {
    server.close();
  }
});
