import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { anyJson, record, str } from './answerShape';
import { LocalStore } from './LocalStore';
import { createMemoryAdapter } from './memoryAdapter';
import {
  createServiceClient,
  DEFAULT_TIMEOUT_MS,
  type FetchFunction,
  fixedBases,
  NETWORK_FAILURE_MESSAGE,
  storedBases,
} from './ServiceClient';
import { nodeFetch } from './testing/nodeFetch';

const credential = 'recruitment-app:secret-pass';
const networkFailure = { ok: false, kind: 'network', message: NETWORK_FAILURE_MESSAGE };

function clientOn(base: string, fetch: FetchFunction = nodeFetch, timeoutMs?: number) {
  return createServiceClient({
    fetch,
    credential,
    resolveBase: fixedBases({ site: base, mobile: base }),
    timeoutMs,
  });
}

async function serve(handler: http.RequestListener): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('a request without an answer is a network failure', () => {
  test('refused connection', async () => {
    const closed = await serve(() => undefined);
    await closed.close();

    expect(await clientOn(closed.base).get('Site/GetSiteLanguage', anyJson)).toEqual(networkFailure);
  });

  test('connection dropped before the answer', async () => {
    const dropping = await serve((request) => request.socket.destroy());
    try {
      expect(await clientOn(dropping.base).post('registerUser/', {}, anyJson)).toEqual(networkFailure);
    } finally {
      await dropping.close();
    }
  });

  test('connection dropped in the middle of the body', async () => {
    const halfway = await serve((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('{"Jobs": [');
      setTimeout(() => request.socket.destroy(), 20);
    });
    try {
      expect(await clientOn(halfway.base).get('discoverjobs/GetAll', anyJson)).toEqual(networkFailure);
    } finally {
      await halfway.close();
    }
  });

  // A resolver that is slow to give up ends in the client's own time-out, a network failure too; the
  // test waits longer than that.
  test('unknown host', async () => {
    expect(await clientOn('http://no-such-host.invalid/', nodeFetch, 2_000).get('', anyJson)).toEqual(
      networkFailure,
    );
  }, 10_000);

  test('no answer within the time-out', async () => {
    const silent = await serve(() => undefined);
    try {
      expect(await clientOn(silent.base, nodeFetch, 100).get('', anyJson)).toEqual(networkFailure);
    } finally {
      await silent.close();
    }
  });

  test('the time-out is 30 seconds unless told otherwise', async () => {
    jest.useFakeTimers();
    try {
      const waitForAbort: FetchFunction = (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      let settled = false;
      const answer = clientOn('https://site.example/', waitForAbort)
        .get('', anyJson)
        .finally(() => (settled = true));

      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual(networkFailure);
    } finally {
      jest.useRealTimers();
    }
  });

  test("whatever the platform's fetch throws, the failure carries the one text and never the credential", async () => {
    const authorization = `Basic ${Buffer.from(credential).toString('base64')}`;
    const leakyFetch: FetchFunction = async (url, init) => {
      throw new Error(`Request to ${url} with ${JSON.stringify(init.headers)} failed: ${authorization}`);
    };

    const result = await clientOn('https://mobile.example/', leakyFetch).post('updateFCM/', {}, anyJson);

    expect(result).toEqual(networkFailure);
    expect(JSON.stringify(result)).not.toContain(authorization);
  });
});

describe('an answer is the other kind of failure unless its status is below 400 and its body JSON', () => {
  let service: { base: string; close(): Promise<void> };
  beforeAll(async () => {
    service = await serve((request, response) => {
      const errorJson = /^\/error-json-(\d+)$/.exec(request.url ?? '');
      if (request.url === '/page') {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<html><body>Internal Server Error</body></html>');
      } else if (errorJson) {
        response.writeHead(Number(errorJson[1]), { 'Content-Type': 'application/json' });
        response.end('{"Message":"An error has occurred.","isSaved":true,"status":true}');
      } else if (request.url === '/created') {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end('{"Message":"Made."}');
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('');
      }
    });
  });
  afterAll(() => service.close());

  test('an HTML page is the other kind of failure', async () => {
    expect(await clientOn(service.base).get('page', anyJson)).toEqual({
      ok: false,
      kind: 'other',
      message: 'The answer is not JSON',
    });
  });

  // A refusal is not taken for success, whatever its body claims.
  test.each([400, 401, 404, 409, 500, 503])('a JSON answer with status %i is refused', async (status) => {
    const failure = {
      ok: false,
      kind: 'other',
      message: `The service answered with status ${status}`,
      status,
    };
    const client = clientOn(service.base);

    expect(await client.get(`error-json-${status}`, anyJson)).toEqual(failure);
    expect(await client.post(`error-json-${status}`, {}, anyJson)).toEqual(failure);
  });

  test('a JSON answer with another success status is read', async () => {
    expect(await clientOn(service.base).post('created', {}, record({ Message: str }))).toEqual({
      ok: true,
      value: { Message: 'Made.' },
    });
  });

  test('an empty body is not JSON', async () => {
    expect(await clientOn(service.base).post('empty', {}, anyJson)).toMatchObject({
      ok: false,
      kind: 'other',
    });
  });
});

describe('bases come from the stored configuration at the time of each call', () => {
  async function storeWithConfig(entries: Record<string, string>): Promise<LocalStore> {
    const store = await LocalStore.open(createMemoryAdapter());
    for (const [key, value] of Object.entries(entries)) {
      store.write((tx) =>
        tx.createOrUpdate('AppConfig', { MobileAppConfigKey: key, MobileAppConfigValue: value }),
      );
    }
    return store;
  }

  function recordingClient(store: LocalStore) {
    const urls: string[] = [];
    const client = createServiceClient({
      credential,
      resolveBase: storedBases(store),
      fetch: async (url) => {
        urls.push(url);
        return { text: async () => '{}' } as Response;
      },
    });
    return { client, urls };
  }

  test('each service takes its own key, and a changed value is used by the next call', async () => {
    const store = await storeWithConfig({
      RecruitmentAPIBaseURL: 'https://site.example/recruitmentapi/api/',
      MobileAPIBaseURL: 'https://mobile.example/api/Webapi/',
      OtherKey: 'https://other.example/',
    });
    const { client, urls } = recordingClient(store);

    await client.get('Site/GetSiteLanguage', anyJson);
    await client.post('getAlerts/', {}, anyJson);
    store.write((tx) =>
      tx.createOrUpdate('AppConfig', {
        MobileAppConfigKey: 'MobileAPIBaseURL',
        MobileAppConfigValue: 'https://moved.example/api/Webapi/',
      }),
    );
    await client.post('getAlerts/', {}, anyJson);

    expect(urls).toEqual([
      'https://site.example/recruitmentapi/api/Site/GetSiteLanguage',
      'https://mobile.example/api/Webapi/getAlerts/',
      'https://moved.example/api/Webapi/getAlerts/',
    ]);
  });

  const notWebAddress = 'The base address of MobileAPIBaseURL is not a web address';
  test.each<[string, Record<string, string>, string]>([
    [
      'none stored',
      { RecruitmentAPIBaseURL: 'https://site.example/recruitmentapi/api/' },
      'No base address is known for MobileAPIBaseURL',
    ],
    ['one that is not a web address', { MobileAPIBaseURL: 'recruitment/api/' }, notWebAddress],
    ['one with a blank in it', { MobileAPIBaseURL: 'https://mobile example/api/' }, notWebAddress],
    ['one of another scheme', { MobileAPIBaseURL: 'file:///api/' }, notWebAddress],
  ])(
    'with a stored base %s the call fails as the other kind and sends nothing',
    async (_case, config, message) => {
      const { client, urls } = recordingClient(await storeWithConfig(config));

      expect(await client.post('getAlerts/', {}, anyJson)).toEqual({ ok: false, kind: 'other', message });
      expect(urls).toEqual([]);
    },
  );
});
