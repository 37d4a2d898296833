/**
 * `npm start`: the stand-in service and Expo's dev server (the web app, and devices alongside).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const webPort = process.env.WEB_PORT ?? '8081';
const root = join(__dirname, '..');

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

const service = start(process.execPath, ['--import', 'tsx', 'service/src/main.ts']);
const expo = start('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});
setTimeout(() => console.log(`\n  Open the app at http://localhost:${webPort} in a browser.\n`), 5000);

const children = [service, expo];
const stop = () => children.forEach((child) => child.kill('SIGINT'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
