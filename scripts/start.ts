/**
 * `npm start`: the stand-in service and Expo's dev server (the web app, and devices alongside), both
 * reachable from a phone on the same network.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import developmentSettings from '../development.settings.json';
import { lanHost, standInEnvironment } from './devHost';

const webPort = process.env.WEB_PORT ?? '8081';
const servicePort = process.env.SERVICE_PORT ?? String(developmentSettings.SERVICE_PORT);
const host = lanHost(networkInterfaces(), process.env.REACT_NATIVE_PACKAGER_HOSTNAME);
const root = join(__dirname, '..');

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

const service = start(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  PORT: servicePort,
  ...standInEnvironment(host, servicePort),
});
// The QR code opens the development build; the build finds the stand-in at the dev server's host.
const expo = start('npx', ['expo', 'start', '--web', '--port', webPort, ...process.argv.slice(2)], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  REACT_NATIVE_PACKAGER_HOSTNAME: host,
  SERVICE_PORT: servicePort,
});
setTimeout(
  () =>
    console.log(
      `\n  Open the app at http://localhost:${webPort} in a browser, or scan the QR code with a` +
        ` development build on a phone on this network (the stand-in is at http://${host}:${servicePort}).\n`,
    ),
  5000,
);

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
