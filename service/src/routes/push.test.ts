import { adminRequest, sendPush, startService, type RunningService } from '../server';
import { basicAuthorization } from '../auth';
import { defaultAdminCredential } from '../settings';
import { mobilePost, openPushStream, registerUser, type PushStream } from '../testing/serviceHttp';

let service: RunningService;
const streams: PushStream[] = [];

beforeAll(async () => {
  service = await startService({});
});
afterEach(() => {
  for (const stream of streams.splice(0)) stream.close();
});
afterAll(() => service.close());

async function stream(token: string): Promise<PushStream> {
  const opened = await openPushStream(service, token);
  streams.push(opened);
  return opened;
}

const tagged345 = {
  fcmMessageType: '2',
  jobID: '345',
  jobNatureID: '0',
  title: 'Closing soon',
  body: 'Vacancy 345',
};

describe('push relay', () => {
  test('a message to a token reaches every open stream of that token only', async () => {
    const first = await stream('device-a');
    const second = await stream('device-a');
    const other = await stream('device-b');
    const sent = await sendPush(service.url, { token: 'device-a' }, tagged345);
    expect(sent).toEqual({ status: 200, body: { delivered: 2, held: false } });
    expect(await first.next()).toEqual(tagged345);
    expect(await second.next()).toEqual(tagged345);
    await expect(other.next(300)).rejects.toThrow('No push message');
  });

  test('the stream is an event stream that another origin may read, opened with a comment', async () => {
    const opened = await stream('device-c');
    expect(opened.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(opened.response.headers.get('access-control-allow-origin')).toBe('*');
    await sendPush(service.url, { token: 'device-c' }, tagged345);
    await opened.next();
    expect(opened.received()).toMatch(/^retry: \d+\n: connected\n\n/);
  });

  test('a message to a user goes to the token of the latest registerUser or updateFCM', async () => {
    const userId = await registerUser(service, { userFCMToken: 'old-token' });
    const old = await stream('old-token');
    await sendPush(service.url, { userID: userId }, { ...tagged345, jobID: '1' });
    expect(await old.next()).toMatchObject({ jobID: '1' });

    await mobilePost(service, 'updateFCM/', { userID: userId, FCMID: 'new-token' });
    const renewed = await stream('new-token');
    const sent = await sendPush(service.url, { userID: userId }, { ...tagged345, jobID: '2' });
    expect(sent.body).toEqual({ userID: userId, delivered: 1, held: false });
    expect(await renewed.next()).toMatchObject({ jobID: '2' });
    await expect(old.next(300)).rejects.toThrow('No push message');
  });

  test('messages to a token without a stream wait for it and arrive in order when it connects', async () => {
    const held = await sendPush(service.url, { token: 'sleeping' }, { ...tagged345, jobID: '10' });
    expect(held.body).toEqual({ delivered: 0, held: true });
    await sendPush(service.url, { token: 'sleeping' }, { ...tagged345, jobID: '11' });
    const woken = await stream('sleeping');
    expect(await woken.next()).toMatchObject({ jobID: '10' });
    expect(await woken.next()).toMatchObject({ jobID: '11' });
    // Delivered once: a second connection gets nothing of it.
    const again = await stream('sleeping');
    await expect(again.next(300)).rejects.toThrow('No push message');
  });

  test.each([
    ['no credential', null],
    ['the service credential', 'recruitment-app:stand-in-dev-credential'],
  ])('sending with %s is refused', async (_case, credential) => {
    const listening = await stream('guarded');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (credential) headers.Authorization = `Basic ${Buffer.from(credential).toString('base64')}`;
    const response = await fetch(`${service.pushRelay}send`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ token: 'guarded', data: tagged345 }),
    });
    expect(response.status).toBe(401);
    await expect(listening.next(300)).rejects.toThrow('No push message');
  });

  test.each([
    ['no target', { data: tagged345 }, 400],
    ['no data', { token: 'x' }, 400],
    ['data that is not an object', { token: 'x', data: 'hello' }, 400],
    ['a nested field', { token: 'x', data: { fcmMessageType: '1', jobID: { id: 1 } } }, 400],
    ['an unknown user', { userID: 424242, data: tagged345 }, 404],
  ])('a send with %s answers %i', async (_case, body, status) => {
    const answer = await adminRequest(service.url, 'POST', '/push/send', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ statusCode: status });
  });

  test('a push to send in a body that is not JSON is refused', async () => {
    const answer = await fetch(`${service.url}/push/send`, {
      method: 'POST',
      headers: { Authorization: basicAuthorization(defaultAdminCredential), 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: 'device-a', data: tagged345 }),
    });
    expect(answer.status).toBe(415);
  });

  test('a user without a push token cannot be sent to', async () => {
    const userId = await registerUser(service, { userFCMToken: '' });
    const answer = await sendPush(service.url, { userID: userId }, tagged345);
    expect(answer.status).toBe(409);
  });

  test('a stream needs a token', async () => {
    expect((await fetch(`${service.pushRelay}stream`)).status).toBe(400);
  });

  test('a token has at most five open streams; one that closes makes room', async () => {
    const open = await Promise.all(Array.from({ length: 5 }, () => stream('crowded')));
    const refused = await fetch(`${service.pushRelay}stream?token=crowded`);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ statusCode: 429 });

    open[0]!.close();
    // The service learns of the closed stream a moment later.
    let again = await stream('crowded');
    for (let tries = 0; again.response.status === 429 && tries < 50; tries++) {
      await new Promise((done) => setTimeout(done, 20));
      again = await stream('crowded');
    }
    expect(again.response.status).toBe(200);
  });

  test('past the streams allowed in all, a stream is refused as unavailable', async () => {
    const own = await startService({ pushStreamLimits: { perToken: 5, inAll: 2 } });
    const opened = [await openPushStream(own, 'one'), await openPushStream(own, 'two')];
    try {
      expect((await fetch(`${own.pushRelay}stream?token=three`)).status).toBe(503);
    } finally {
      for (const each of opened) each.close();
      await own.close();
    }
  });

  test('a token over 1024 characters is refused', async () => {
    const long = 'x'.repeat(1025);
    expect((await fetch(`${service.pushRelay}stream?token=${long}`)).status).toBe(400);
    expect((await sendPush(service.url, { token: long }, tagged345)).status).toBe(400);
    expect((await stream('x'.repeat(1024))).response.status).toBe(200);
  });

  test('closing the service ends the open streams', async () => {
    const own = await startService({});
    const opened = await openPushStream(own, 'closing');
    await own.close();
    await expect(opened.next(1000)).rejects.toThrow(/ended|terminated|aborted/i);
  });
});
