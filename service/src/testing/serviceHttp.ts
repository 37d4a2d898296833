import { basicAuthorization } from '../auth';
import type { RunningService } from '../server';
import { defaultCredential } from '../settings';

export interface HttpAnswer {
  status: number;
  headers: Headers;
  body: any;
}

async function answer(response: Response): Promise<HttpAnswer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Kept as text, so a test can show what came instead of JSON.
  }
  return { status: response.status, headers: response.headers, body };
}

/** A GET of the site content service, as the app sends it: no headers of its own. */
export async function siteGet(service: RunningService, pathAndQuery: string): Promise<HttpAnswer> {
  return answer(await fetch(`${service.siteBase}${pathAndQuery}`));
}

export interface MobileRequestOptions {
  /** The credential to send; null sends no Authorization header. */
  credential?: string | null;
  /** The body text as sent, in place of the JSON of `body`. */
  rawBody?: string;
  /** The body's media type; null sends no Content-Type header. */
  contentType?: string | null;
}

/** A POST of the mobile user service, with the app's headers. */
export async function mobilePost(
  service: RunningService,
  operation: string,
  body: unknown = {},
  { credential = defaultCredential, rawBody, contentType = 'application/json' }: MobileRequestOptions = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (contentType !== null) headers['Content-Type'] = contentType;
  if (credential !== null) headers.Authorization = basicAuthorization(credential);
  const response = await fetch(`${service.mobileBase}${operation}`, {
    method: 'POST',
    headers,
    // Bytes, so that fetch adds no media type of its own.
    body: new TextEncoder().encode(rawBody ?? JSON.stringify(body)),
  });
  return answer(response);
}

export async function registerUser(
  service: RunningService,
  user: { userName?: string; userFCMToken?: string; languageID?: number } = {},
): Promise<number> {
  const registered = await mobilePost(service, 'registerUser/', {
    userName: 'Tester',
    userFCMToken: '',
    languageID: 40,
    ...user,
  });
  if (registered.status !== 200) throw new Error(`registerUser answered ${registered.status}`);
  return registered.body.userId;
}

export interface PushStream {
  /** The next push message on the stream; rejects when none comes in time. */
  next(timeoutMs?: number): Promise<Record<string, unknown>>;
  /** Everything the stream has sent so far, comments included. */
  received(): string;
  response: Response;
  close(): void;
}

/** Opens the relay's event stream for a device token, as the web build's EventSource would. */
export async function openPushStream(service: RunningService, token: string): Promise<PushStream> {
  const controller = new AbortController();
  const response = await fetch(`${service.pushRelay}stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers: { Accept: 'text/event-stream' },
  });
  if (!response.body) throw new Error('The push stream has no body.');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let consumed = 0;
  const takeEvent = (): Record<string, unknown> | undefined => {
    while (true) {
      const end = text.indexOf('\n\n', consumed);
      if (end < 0) return undefined;
      const block = text.slice(consumed, end);
      consumed = end + 2;
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice('data: '.length));
      if (data.length > 0) return JSON.parse(data.join('\n'));
    }
  };
  const next = async (timeoutMs = 2000) => {
    const deadline = Date.now() + timeoutMs;
    while (true) {
      const event = takeEvent();
      if (event) return event;
      const remaining = deadline - Date.now();
      if (remaining <= 0) throw new Error(`No push message within ${timeoutMs} ms; stream so far: ${text}`);
      let timer: NodeJS.Timeout | undefined;
      const chunk = await Promise.race([
        reader.read(),
        new Promise<'timeout'>((resolve) => {
          timer = setTimeout(() => resolve('timeout'), remaining);
        }),
      ]);
      clearTimeout(timer);
      if (chunk === 'timeout') continue;
      if (chunk.done) throw new Error(`The push stream ended; it sent: ${text}`);
      text += decoder.decode(chunk.value, { stream: true });
    }
  };
  return {
    next,
    received: () => text,
    response,
    close: () => controller.abort(),
  };
}
