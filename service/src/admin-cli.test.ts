import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { startService, type RunningService } from './server';
import { openPushStream, registerUser, siteGet } from './testing/serviceHttp';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..', '..');
const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

let service: RunningService;
beforeAll(async () => {
  service = await startService({});
});
afterAll(() => service.close());

const admin = (...args: string[]) =>
  run(tsx, [path.join(__dirname, 'admin-cli.ts'), ...args], {
    cwd: projectRoot,
    env: { ...process.env, SERVICE_URL: service.url },
  });

test('push --user sends a message to the device of that user, with its words or its fields alone', async () => {
  const userId = await registerUser(service, { userFCMToken: 'cli-device' });
  const stream = await openPushStream(service, 'cli-device');
  try {
    const { stdout } = await admin('push', '--user', String(userId), '--type', '2', '--job', '345');
    expect(JSON.parse(stdout)).toMatchObject({ delivered: 1 });
    expect(await stream.next()).toMatchObject({
      fcmMessageType: '2',
      jobID: '345',
      title: expect.any(String),
      body: expect.any(String),
    });
    await admin('push', '--user', String(userId), '--type', '1', '--job', '345', '--fields-only');
    expect(await stream.next()).toEqual({ fcmMessageType: '1', jobID: '345', jobNatureID: '0' });
    await expect(
      admin('push', '--user', String(userId), '--type', '1', '--title', 'T', '--fields-only'),
    ).rejects.toMatchObject({ code: 2 });
  } finally {
    stream.close();
  }
}, 20000);

test('--help explains the commands, and a refused action exits with a failure', async () => {
  const { stdout } = await admin('--help');
  for (const command of ['publish', 'push', 'alert', 'users', 'move-closing', 'withdraw']) {
    expect(stdout).toContain(command);
  }
  await expect(admin('push', '--user', '999', '--type', '1')).rejects.toMatchObject({ code: 1 });
}, 20000);

test('move-closing and withdraw change what the lists send', async () => {
  const listed = async () =>
    (await siteGet(service, 'discoverjobs/GetAll?langId=40&jobId=1006,1007&email=')).body.Jobs as {
      JobId: number;
      EndDate: string;
    }[];
  const { stdout } = await admin('move-closing', '1006', '2031-01-24T12:00');
  expect(JSON.parse(stdout)).toMatchObject({ JobId: 1006, EndDate: '2031-01-24T12:00:00' });
  await admin('withdraw', '1007');
  expect(await listed()).toEqual([expect.objectContaining({ JobId: 1006, EndDate: '2031-01-24T12:00:00' })]);
  await expect(admin('move-closing', '1006')).rejects.toMatchObject({ code: 2 });
  await expect(admin('withdraw', 'x')).rejects.toMatchObject({ code: 2 });
}, 20000);
