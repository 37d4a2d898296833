import type { RequestSentByPage } from '../platform/pageRequests.types';
import { DEFAULT_TIMEOUT_MS, type FetchFunction } from './ServiceClient';

/**
 * A fetch whose requests can be sent before their caller gets to them, so that the network works while
 * the app is still starting: the first call of the same request (method, address and body) takes the
 * answer sent ahead, once. One that nobody asks for within a request's time limit is dropped, so a
 * later call gets a fresh answer. A request that a caller made first is not sent ahead again: the
 * sender is refused, as it is behind the caller.
 */
export interface FetchAhead {
  fetch: FetchFunction;
  /** Sends a request now; the answer given back is the sender's own, the caller's is kept aside. */
  sendAhead: FetchFunction;
  /**
   * Sends a request now for the caller alone, whatever callers asked before: the sender is refused at
   * once, so that it reads nothing of the answer.
   */
  handOver: FetchFunction;
}

const requestKey = (url: string, init: RequestInit) =>
  `${init.method ?? 'GET'} ${url}\n${typeof init.body === 'string' ? init.body : ''}`;

/** An answer that stops waiting when the caller's signal aborts, as the caller's own fetch would. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason ?? new Error('The request was aborted'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export function fetchAhead(fetch: FetchFunction, keepMs = DEFAULT_TIMEOUT_MS): FetchAhead {
  const kept = new Map<string, { answer: Promise<Response>; sentAt: number }>();
  const askedByCallers = new Set<string>();
  const keepForCaller = (key: string, answer: Promise<Response>) => {
    // A failure reaches the caller when it asks; until then nobody is waiting for it.
    answer.catch(() => undefined);
    kept.set(key, { answer, sentAt: Date.now() });
  };
  return {
    sendAhead(url, init) {
      const key = requestKey(url, init);
      if (askedByCallers.has(key)) return Promise.reject(new Error('A caller has sent this request'));
      const answer = fetch(url, init);
      keepForCaller(
        key,
        answer.then((response) => response.clone()),
      );
      return answer;
    },
    handOver(url, init) {
      // The sender's signal is not passed on: the sender stops waiting at once, the caller waits on its own.
      keepForCaller(requestKey(url, init), fetch(url, { ...init, signal: null }));
      return Promise.reject(new Error('The answer is handed over to its caller'));
    },
    fetch(url, init) {
      const key = requestKey(url, init);
      const early = kept.get(key);
      kept.delete(key);
      if (!early || Date.now() - early.sentAt > keepMs) {
        askedByCallers.add(key);
        return fetch(url, init);
      }
      return untilAborted(early.answer, init.signal);
    },
  };
}

/**
 * A fetch that answers a request which was sent before the app's code ran with that request's answer,
 * once; any other request, and one that was not sent after all, goes to `fetch`.
 */
export function takingEarlyAnswers(fetch: FetchFunction, early: readonly RequestSentByPage[]): FetchFunction {
  const waiting = new Map(
    early.map(({ method, url, body, answer }) => [requestKey(url, { method, body }), answer]),
  );
  return (url, init) => {
    const key = requestKey(url, init);
    const answer = waiting.get(key);
    if (!answer) return fetch(url, init);
    waiting.delete(key);
    return untilAborted(
      answer.then((response) => response ?? fetch(url, init)),
      init.signal,
    );
  };
}
