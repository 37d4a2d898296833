/**
 * The Chromium that the journeys, the benches and the image script drive: CHROMIUM_PATH, else one on
 * PATH, else the one that the npm package @sparticuz/chromium carries (Linux x64), unpacked on first
 * use beside the installed packages. `CHROMIUM_PATH=packaged` takes the packaged one whatever else is
 * installed, as a fresh machine does.
 */
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

export async function chromiumPath(): Promise<string> {
  const setting = process.env.CHROMIUM_PATH;
  if (setting === 'packaged') return packagedChromium();
  return setting || chromiumOnPath() || (await packagedChromium());
}

function chromiumOnPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

async function packagedChromium(): Promise<string> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('No Chromium found on PATH; install one or set CHROMIUM_PATH.');
  }
  const packageDir = join(dirname(require.resolve('@sparticuz/chromium')), '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const executable = join(__dirname, '..', 'node_modules', '.cache', `chromium-${version}`, 'chromium');
  if (existsSync(executable)) return executable;
  mkdirSync(dirname(executable), { recursive: true });
  // Unpacked under a name of its own and renamed once whole, so that a run that was broken off, or
  // one running alongside, never finds half a browser.
  const partial = `${executable}.${process.pid}.partial`;
  try {
    await pipeline(
      createReadStream(join(packageDir, 'bin', 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(partial, { mode: 0o755 }),
    );
    renameSync(partial, executable);
  } finally {
    rmSync(partial, { force: true });
  }
  return executable;
}
