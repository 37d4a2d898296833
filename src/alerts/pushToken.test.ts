import { sendRefreshedTokens } from './pushToken';
import {
  adminUsers,
  pathOf,
  registeredOnStandIn,
  servicesFor,
  standInForTests,
  until,
} from '../../jest/appTestKit';
import { log } from '../platform/log';

const service = standInForTests();

test('a new token reaches the service at once, for the stored user, which keeps it for the user', async () => {
  const { services, push, sent, store } = await servicesFor(service);
  const userId = await registeredOnStandIn(store, service);
  sendRefreshedTokens(services);

  push.refreshToken('token-after-refresh');
  await until(() => sent.some((request) => request.url.endsWith('updateFCM/')));
  const [request] = sent.filter((each) => each.url.endsWith('updateFCM/'));
  expect(pathOf(request!)).toBe('POST /api/Webapi/updateFCM/');
  expect(JSON.parse(request!.body ?? '')).toEqual({ userID: userId, FCMID: 'token-after-refresh' });

  // The stand-in now holds a token for the user, who registered without one.
  const hasToken = async () => (await adminUsers(service, userId))?.hasPushToken;
  for (let tries = 0; !(await hasToken()) && tries < 100; tries += 1) {
    await new Promise((done) => setTimeout(done, 20));
  }
  expect(await hasToken()).toBe(true);
});

test.each([
  ['no profile yet (registration sends it)', false, 'token-x'],
  ['an empty token', true, ''],
])('nothing is sent with %s', async (_, registered, token) => {
  const { services, push, sent, store } = await servicesFor(service);
  if (registered) await registeredOnStandIn(store, service);
  sendRefreshedTokens(services);
  push.refreshToken(token);
  await new Promise((done) => setTimeout(done, 50));
  expect(sent).toEqual([]);
});

test('a failed upload is logged without the token', async () => {
  const info = jest.spyOn(log, 'info');
  const { services, push, store } = await servicesFor(service, {
    fetch: () => Promise.reject(new TypeError('Network request failed')),
  });
  await registeredOnStandIn(store, service);
  sendRefreshedTokens(services);
  push.refreshToken('secret-token');
  await until(() => info.mock.calls.length > 0);
  expect(info).toHaveBeenCalledWith('Push: the new device token did not reach the service (network).');
  expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token');
  info.mockRestore();
});
