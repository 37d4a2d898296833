import type { Check } from './answerShape';

/** The text every platform's HTTP client gives a request that got no answer; callers show it as such. */
export const NETWORK_FAILURE_MESSAGE = 'TypeError: Network request failed';

export const DEFAULT_TIMEOUT_MS = 30_000;

export type FailureKind = 'network' | 'other';

/** `status` is the error status the service answered with, when it answered with one. */
export type ServiceFailure = { ok: false; kind: FailureKind; message: string; status?: number };

export type ServiceResult<T> = { ok: true; value: T } | ServiceFailure;

/** The site content service (plain GET) and the mobile user service (authorised JSON POST). */
export type ServiceBase = 'site' | 'mobile';

/** The base URL of a service at the time of the call, or undefined when none is known. */
export type BaseResolver = (base: ServiceBase) => string | undefined;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface ServiceClientOptions {
  fetch: FetchFunction;
  /** User name and password joined by a colon. */
  credential: string;
  resolveBase: BaseResolver;
  timeoutMs?: number;
}

export type JsonField = number | string | boolean | null;

export interface ServiceClient {
  /** GET base + pathAndQuery, with no headers of the app's own. */
  get<T>(pathAndQuery: string, checkAnswer: Check<T>): Promise<ServiceResult<T>>;
  /** POST base + path with the authorised JSON form; an operation without fields sends "{}". */
  post<T>(path: string, fields: Record<string, JsonField>, checkAnswer: Check<T>): Promise<ServiceResult<T>>;
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const networkFailure: ServiceFailure = { ok: false, kind: 'network', message: NETWORK_FAILURE_MESSAGE };

function otherFailure(message: string): ServiceFailure {
  return { ok: false, kind: 'other', message };
}

/** An absolute http(s) address; anything else is a fault of the configuration, not of the network. */
const webAddress = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

const baseKeys: Record<ServiceBase, string> = {
  site: 'RecruitmentAPIBaseURL',
  mobile: 'MobileAPIBaseURL',
};

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const authorization = `Basic ${base64OfUtf8(options.credential)}`;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  // Every failure is decided here: a fetch that fails or times out before a complete body is a network
  // failure, whatever text the platform's fetch throws (that text may carry the request); a missing or
  // malformed address, an error status (the service refused the request, whatever its body says), a body
  // that is not JSON or one that lacks a field the caller needs is the other kind.
  async function call<T>(
    base: ServiceBase,
    pathAndQuery: string,
    init: RequestInit,
    checkAnswer: Check<T>,
  ): Promise<ServiceResult<T>> {
    let baseUrl: string | undefined;
    try {
      baseUrl = options.resolveBase(base);
    } catch (error) {
      return otherFailure(error instanceof Error ? error.message : String(error));
    }
    if (baseUrl === undefined) return otherFailure(`No base address is known for ${baseKeys[base]}`);
    const url = baseUrl + pathAndQuery;
    if (!webAddress.test(url))
      return otherFailure(`The base address of ${baseKeys[base]} is not a web address`);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let body: string;
    let status: number;
    try {
      const response = await options.fetch(url, { ...init, signal: controller.signal });
      status = response.status;
      body = await response.text();
    } catch {
      return networkFailure;
    } finally {
      clearTimeout(timer);
    }
    if (status >= 400) return { ...otherFailure(`The service answered with status ${status}`), status };

    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      return otherFailure('The answer is not JSON');
    }
    try {
      return { ok: true, value: checkAnswer(answer, 'answer') };
    } catch (error) {
      return otherFailure(error instanceof Error ? error.message : String(error));
    }
  }

  return {
    get: (pathAndQuery, checkAnswer) => call('site', pathAndQuery, { method: 'GET' }, checkAnswer),
    post: (path, fields, checkAnswer) =>
      call(
        'mobile',
        path,
        {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            Authorization: authorization,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(fields),
        },
        checkAnswer,
      ),
  };
}

/** The part of LocalStore that base resolution reads. */
export interface AppConfigReader {
  objects(type: 'AppConfig'): {
    where(match: { MobileAppConfigKey: string }): {
      at(index: number): { MobileAppConfigValue: string } | undefined;
    };
  };
}

/** Bases from the configuration that the start-up sequence stored, read anew at every call. */
export function storedBases(store: AppConfigReader): BaseResolver {
  return (base) =>
    store.objects('AppConfig').where({ MobileAppConfigKey: baseKeys[base] }).at(0)?.MobileAppConfigValue;
}

/** Bases fixed by the build, for calls made before the configuration is stored. */
export function fixedBases(bases: Partial<Record<ServiceBase, string>>): BaseResolver {
  return (base) => bases[base];
}
