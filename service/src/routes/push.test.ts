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

const registeredTokens = new Set<string>();

/** A stream of a registered device's token, as the relay takes no other. */
async function stream(token: string, on = service): Promise<PushStream> {
  if (on === service && !registeredTokens.has(token)) {
    await registerUser(service, { userFCMToken: token });
    registeredTokens.add(token);
  }
  if (on !== service) await registerUser(on, { userFCMToken: token });
  const opened = await openPushStream(on, token);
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
    const own = await startService({ pushStreamLimits: { perToken: 5, perAddress: 50, inAll: 2 } });
    try {
      await stream('one', own);
      await stream('two', own);
      await registerUser(own, { userFCMToken: 'three' });
      expect((await fetch(`${own.pushRelay}stream?token=three`)).status).toBe(503);
    } finally {
      for (const each of streams.splice(0)) each.close();
      await own.close();
    }
  });

  test('one address opens a limited number of streams, whatever the tokens', async () => {
    const own = await startService({ pushStreamLimits: { perToken: 5, perAddress: 3, inAll: 100 } });
    try {
      for (const token of ['one', 'two', 'three']) await stream(token, own);
      await registerUser(own, { userFCMToken: 'four' });
      const refused = await fetch(`${own.pushRelay}stream?token=four`);
      expect(refused.status).toBe(429);
      expect(await refused.json()).toMatchObject({ message: expect.stringMatching(/address/) });
    } finally {
      for (const each of streams.splice(0)) each.close();
      await own.close();
    }
  });

  test.each([
    ['a token no device was registered with', 'made-up'],
    ['the empty token of a device that has none', ''],
  ])('a stream for %s is refused, and holds no socket', async (_case, token) => {
    await registerUser(service, { userFCMToken: '' });
    const refused = await fetch(`${service.pushRelay}stream?token=${encodeURIComponent(token)}`);
    expect(refused.status).toBe(token === '' ? 400 : 403);
    expect(refused.headers.get('content-type')).not.toMatch(/event-stream/);
  });

  test.each([
    ['a NUL', 'device\u0000x'],
    ['a line feed', 'device\nid: 9'],
    ['a carriage return', 'device\rx'],
  ])('a token with %s is refused, at registration, at updateFCM and at the stream', async (_case, token) => {
    const registered = await mobilePost(service, 'registerUser/', {
      userName: 'Tester',
      userFCMToken: token,
      languageID: 40,
    });
    expect(registered.status).toBe(400);
    const userID = await registerUser(service, { userFCMToken: 'clean-token' });
    expect((await mobilePost(service, 'updateFCM/', { userID, FCMID: token })).status).toBe(400);
    expect((await fetch(`${service.pushRelay}stream?token=${encodeURIComponent(token)}`)).status).toBe(400);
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
