import { fetchAhead, takingEarlyAnswers } from './fetchAhead';
import type { FetchFunction } from './ServiceClient';

/** A fetch that answers each request with its own number, and can hold its answers back. */
function countingFetch() {
  const sent: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const fetch: FetchFunction = (url, init) => {
    sent.push(`${init.method ?? 'GET'} ${url} ${String(init.body ?? '')}`);
    const answer = new Response(`answer ${sent.length}`);
    if (!holding) return Promise.resolve(answer);
    return new Promise((resolve) => held.push(() => resolve(answer)));
  };
  return {
    fetch,
    sent,
    hold: () => {
      holding = true;
    },
    release: () => held.splice(0).forEach((answer) => answer()),
  };
}

const labels = 'https://site.example/Site/GetSiteLabels?pageId=117&languageId=40';
const get = { method: 'GET' };
const post = (body: string) => ({ method: 'POST', body });

describe('requests sent ahead', () => {
  test('the first call of the request takes the answer sent ahead, the next one asks again', async () => {
    const network = countingFetch();
    const ahead = fetchAhead(network.fetch);
    const sendersAnswer = await ahead.sendAhead(labels, get);
    const callersAnswer = await ahead.fetch(labels, get);
    // Both read the whole body of the one answer.
    expect(await sendersAnswer.text()).toBe('answer 1');
    expect(await callersAnswer.text()).toBe('answer 1');
    expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 2');
    expect(network.sent).toHaveLength(2);
  });

  test('a call made while the answer is still on its way waits for it', async () => {
    const network = countingFetch();
    network.hold();
    const ahead = fetchAhead(network.fetch);
    const sendersAnswer = ahead.sendAhead(labels, get);
    const callersAnswer = ahead.fetch(labels, get);
    network.release();
    expect(await (await callersAnswer).text()).toBe('answer 1');
    expect(await (await sendersAnswer).text()).toBe('answer 1');
    expect(network.sent).toHaveLength(1);
  });

  test.each([
    ['another address', labels.replace('=40', '=102'), get],
    ['another method', labels, { method: 'POST' }],
    ['another body', 'https://mobile.example/GetAllMobileAppConfig/', post('{"userID":1}')],
  ])('a request with %s is not answered by the one sent ahead', async (_case, url, init) => {
    const network = countingFetch();
    const ahead = fetchAhead(network.fetch);
    await ahead.sendAhead(labels, get);
    await ahead.sendAhead('https://mobile.example/GetAllMobileAppConfig/', post('{}'));
    expect(await (await ahead.fetch(url, init)).text()).toBe('answer 3');
  });

  test('a failure sent ahead reaches the caller as its own', async () => {
    const ahead = fetchAhead(() => Promise.reject(new TypeError('Network request failed')));
    await expect(ahead.sendAhead(labels, get)).rejects.toThrow('Network request failed');
    await expect(ahead.fetch(labels, get)).rejects.toThrow('Network request failed');
  });

  test("the caller's time limit holds while it waits for the answer sent ahead", async () => {
    const network = countingFetch();
    network.hold();
    const ahead = fetchAhead(network.fetch);
    void ahead.sendAhead(labels, get);
    const controller = new AbortController();
    const callersAnswer = ahead.fetch(labels, { ...get, signal: controller.signal });
    controller.abort();
    await expect(callersAnswer).rejects.toBeDefined();
    network.release();
  });

  test('an answer nobody asked for within the time limit is dropped', async () => {
    const network = countingFetch();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const ahead = fetchAhead(network.fetch, 5_000);
    await ahead.sendAhead(labels, get);
    now.mockReturnValue(6_001);
    expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 2');
    now.mockRestore();
  });

  test('a request that a caller made first is not sent ahead after it', async () => {
    const network = countingFetch();
    const ahead = fetchAhead(network.fetch);
    await ahead.fetch(labels, get);
    await expect(ahead.sendAhead(labels, get)).rejects.toThrow();
    expect(network.sent).toHaveLength(1);
  });
});

describe('requests handed over', () => {
  test('sent at once, whatever callers asked before; the sender is refused, the next caller takes the answer', async () => {
    const network = countingFetch();
    const ahead = fetchAhead(network.fetch);
    expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 1');
    await expect(ahead.handOver(labels, get)).rejects.toThrow();
    expect(network.sent).toHaveLength(2);
    expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 2');
    expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 3');
  });

  test('an answer handed over that nobody takes in time is not given to a later caller', async () => {
    jest.useFakeTimers();
    try {
      const network = countingFetch();
      const ahead = fetchAhead(network.fetch, 5_000);
      await ahead.handOver(labels, get).catch(() => undefined);
      jest.advanceTimersByTime(5_001);
      expect(await (await ahead.fetch(labels, get)).text()).toBe('answer 2');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("answers to the requests the page sent before the app's code", () => {
  const configuration = 'https://mobile.example/GetAllMobileAppConfig/';
  const sentByPage = (answers: { labels?: Response; configuration?: Response }) => [
    { method: 'GET', url: labels, body: '', answer: Promise.resolve(answers.labels) },
    { method: 'POST', url: configuration, body: '{}', answer: Promise.resolve(answers.configuration) },
  ];

  test("the same request takes the page's answer once; a later one, or another, is sent", async () => {
    const network = countingFetch();
    const fetch = takingEarlyAnswers(
      network.fetch,
      sentByPage({ labels: new Response('from the page'), configuration: new Response('configured') }),
    );
    expect(await (await fetch(labels, get)).text()).toBe('from the page');
    expect(await (await fetch(labels, get)).text()).toBe('answer 1');
    expect(await (await fetch(configuration, post('{"userID":1}'))).text()).toBe('answer 2');
    expect(await (await fetch(configuration, post('{}'))).text()).toBe('configured');
  });

  test('a request that the page decided not to send after all is sent by the caller', async () => {
    const network = countingFetch();
    const fetch = takingEarlyAnswers(
      network.fetch,
      sentByPage({ labels: new Response('', { status: 500 }) }),
    );
    expect((await fetch(labels, get)).status).toBe(500);
    expect(await (await fetch(configuration, post('{}'))).text()).toBe('answer 1');
    expect(network.sent).toEqual([`POST ${configuration} {}`]);
  });

  test("the caller's time limit holds while the page's answer is on its way", async () => {
    const fetch = takingEarlyAnswers(countingFetch().fetch, [
      { method: 'GET', url: labels, body: '', answer: new Promise<never>(() => undefined) },
    ]);
    const controller = new AbortController();
    const answer = fetch(labels, { ...get, signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toBeDefined();
  });
});
