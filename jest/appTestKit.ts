import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppServices } from '../src/screen/AppServices';
import type { AppNavigation } from '../src/screen/routes';
import { createLaunchAddress } from '../src/shell/launchAddress';
import { createMemoryAdapter } from '../src/data/memoryAdapter';
import { fetchAhead } from '../src/data/fetchAhead';
import { LocalStore } from '../src/data/LocalStore';
import { createServiceClient, type FetchFunction, fixedBases, storedBases } from '../src/data/ServiceClient';
import type {
  GesturePermission,
  NotificationEvent,
  PushClient,
  PushMessage,
} from '../src/platform/push.types';
import type { CalendarEventContent } from '../src/platform/calendarFile.types';
import type { ShareContent } from '../src/platform/share.types';
import type { ReminderClient, ReminderNotice, ScheduledReminder } from '../src/platform/reminders.types';
import { adminRequest } from '../service/src/admin-client';
import { startService, type RunningService } from '../service/src/server';
import { nodeFetch } from '../src/data/testing/nodeFetch';
import developmentSettings from '../development.settings.json';
import { registerUser } from '../src/data/mobileService';

export interface SentRequest {
  method: string;
  url: string;
  body?: string;
  headers: Record<string, string>;
}

export { nodeFetch };

/** A fetch that records what the app sent before sending it for real. */
export function recordingFetch(target: FetchFunction = nodeFetch) {
  const sent: SentRequest[] = [];
  const send: FetchFunction = (url, init) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      body: typeof init.body === 'string' ? init.body : undefined,
      headers: { ...(init.headers as Record<string, string> | undefined) },
    });
    return target(url, init);
  };
  return { fetch: send, sent };
}

/** A vacancy of discoverjobs/GetAll with every field the app reads. */
export const serviceVacancy = {
  JobId: 345,
  Title: 'Clerk',
  Description: 'Desk work',
  ReferenceNo: 'REF/1',
  EndDate: '2026-12-20T09:30:00',
  PublishedDate: '2026-11-01T08:00:00',
  JobUrl: 'https://site.example/jobs/345',
  JobRecruitmentTypes: [{ Name: 'Full time' }],
  TotalRecords: 1,
};

/** A fetch that answers every request with the same JSON, for answers the stand-in never gives. */
export function answeringFetch(answer: unknown): FetchFunction {
  return async () => ({ text: async () => JSON.stringify(answer) }) as Response;
}

export type NavigationCall =
  | { op: 'navigate'; route: string; params?: object }
  | { op: 'reset'; route: string }
  | { op: 'resetOnto'; route: string; params?: object }
  | { op: 'goBack' }
  | { op: 'openDrawer' };

export function recordingNavigation() {
  const calls: NavigationCall[] = [];
  const navigation: AppNavigation = {
    navigate: (route, params) =>
      calls.push(params === undefined ? { op: 'navigate', route } : { op: 'navigate', route, params }),
    reset: (route) => calls.push({ op: 'reset', route }),
    resetOnto: ({ route, params }) =>
      calls.push(params === undefined ? { op: 'resetOnto', route } : { op: 'resetOnto', route, params }),
    goBack: () => calls.push({ op: 'goBack' }),
    openDrawer: () => calls.push({ op: 'openDrawer' }),
  };
  return { navigation, calls };
}

/** A push client whose token, launch message and events the test decides. */
export function fakePush(
  options: { token?: string; launchMessage?: PushMessage | null; gestureAnswer?: GesturePermission } = {},
) {
  const tokenHandlers = new Set<(token: string) => void>();
  const notificationHandlers = new Set<(event: NotificationEvent) => void>();
  const client: PushClient & { permissionRequests: number; gestureAsks: number } = {
    permissionRequests: 0,
    gestureAsks: 0,
    requestPermission() {
      client.permissionRequests += 1;
      return Promise.resolve(true);
    },
    askOnGesture() {
      client.gestureAsks += 1;
      return Promise.resolve(options.gestureAnswer ?? 'not asked');
    },
    getToken: () => Promise.resolve(options.token ?? ''),
    onTokenRefresh: (handler) => {
      tokenHandlers.add(handler);
      return () => void tokenHandlers.delete(handler);
    },
    getInitialNotification: () => Promise.resolve(options.launchMessage ?? null),
    onNotification: (handler) => {
      notificationHandlers.add(handler);
      return () => void notificationHandlers.delete(handler);
    },
    enableDirectChannel: () => undefined,
    onDirectChannelChange: () => () => undefined,
    isDirectChannelEstablished: () => Promise.resolve(false),
  };
  return {
    client,
    refreshToken: (token: string) => tokenHandlers.forEach((handler) => handler(token)),
    tokenHandlerCount: () => tokenHandlers.size,
    deliver: (event: NotificationEvent) => notificationHandlers.forEach((handler) => handler(event)),
  };
}

export function fakeConnectivity(connected = true) {
  const state = { connected, listenersAdded: 0, questions: 0 };
  return {
    state,
    connectivity: {
      isConnected: () => {
        state.questions += 1;
        return Promise.resolve(state.connected);
      },
      addNetInfoListener: () => void (state.listenersAdded += 1),
    },
  };
}

export function recordingAlerts() {
  const shown: { title: string; message: string }[] = [];
  return {
    shown,
    alerts: { showAlert: (title: string, message: string) => void shown.push({ title, message }) },
  };
}

/** A URL opener and a share sheet that record what they were handed. */
export function recordingSystem() {
  const opened: string[] = [];
  const shared: ShareContent[] = [];
  const calendarEvents: CalendarEventContent[] = [];
  return {
    opened,
    shared,
    calendarEvents,
    addToCalendar: (event: CalendarEventContent) => {
      calendarEvents.push(event);
      return Promise.resolve();
    },
    openUrl: (url: string) => {
      opened.push(url);
      return Promise.resolve();
    },
    share: (content: ShareContent) => {
      shared.push(content);
      return Promise.resolve();
    },
  };
}

/** A reminder client that records what it was handed; `showsDueItself` as on the web unless told. */
export function recordingReminders(showsDueItself = true) {
  const scheduled = new Map<number, ScheduledReminder[]>();
  const presented: ReminderNotice[] = [];
  const client: ReminderClient = {
    schedule: (jobId, reminders) => {
      scheduled.set(jobId, [...reminders]);
      return Promise.resolve();
    },
    cancel: (jobId) => {
      scheduled.delete(jobId);
      return Promise.resolve();
    },
    showsDueItself,
    present: (notice) => void presented.push(notice),
    capacity: 48,
    held: () => Promise.resolve(new Map([...scheduled].map(([jobId, held]) => [jobId, held.length]))),
    renewsAtLaunch: false,
    permit: () => Promise.resolve(true),
    offerSettings: () => {},
  };
  return { client, scheduled, presented };
}

/** The configuration that start-up stores, pointing at a running stand-in. */
export function storeServiceBases(
  store: LocalStore,
  service: Pick<RunningService, 'siteBase' | 'mobileBase'>,
): void {
  store.write((tx) => {
    tx.createOrUpdate('AppConfig', {
      MobileAppConfigKey: 'RecruitmentAPIBaseURL',
      MobileAppConfigValue: service.siteBase,
    });
    tx.createOrUpdate('AppConfig', {
      MobileAppConfigKey: 'MobileAPIBaseURL',
      MobileAppConfigValue: service.mobileBase,
    });
  });
}

export async function memoryStore(): Promise<LocalStore> {
  return LocalStore.open(createMemoryAdapter());
}

/**
 * A store on storage that answers with a promise, as IndexedDB does: what the opening leaves out waits
 * for `loadRemaining`, whose read ends when the test calls `finishRead` (or fails with `failRead`).
 */
export async function storeReadLater() {
  const adapter = createMemoryAdapter();
  let opened = false;
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const store = await LocalStore.open({
    ...adapter,
    load: (types) => {
      if (!opened) {
        opened = true;
        return Promise.resolve(adapter.load(types));
      }
      return new Promise((resolve, reject) => {
        finish = () => resolve(adapter.load(types));
        fail = reject;
      });
    },
  });
  return {
    store,
    finishRead: () => finish?.(),
    failRead: (error: Error) => fail?.(error),
  };
}

/**
 * The app's services wired to a running stand-in: the bootstrap client at its bases, the stored
 * configuration for the rest; every request is recorded.
 */
export async function servicesFor(
  service: Pick<RunningService, 'siteBase' | 'mobileBase'> | null,
  overrides: Partial<AppServices> & { fetch?: FetchFunction } = {},
) {
  const store = overrides.store ?? (await memoryStore());
  const recorder = recordingFetch(overrides.fetch);
  // As the app wires them: a tap's request is recorded once, when the tap sends it.
  const taps = fetchAhead(recorder.fetch);
  const credential = developmentSettings.SERVICE_CREDENTIAL;
  const push = fakePush();
  const network = fakeConnectivity();
  const alerts = recordingAlerts();
  const nav = recordingNavigation();
  const system = recordingSystem();
  const reminders = recordingReminders();
  const services: AppServices = {
    store,
    bootstrap: createServiceClient({
      fetch: recorder.fetch,
      credential,
      resolveBase: fixedBases({ site: service?.siteBase, mobile: service?.mobileBase }),
    }),
    service: createServiceClient({ fetch: taps.fetch, credential, resolveBase: storedBases(store) }),
    handOver: createServiceClient({ fetch: taps.handOver, credential, resolveBase: storedBases(store) }),
    internalSite: createServiceClient({
      fetch: recorder.fetch,
      credential,
      resolveBase: fixedBases({ site: service?.siteBase }),
    }),
    push: push.client,
    connectivity: network.connectivity,
    alerts: alerts.alerts,
    navigation: nav.navigation,
    launchAddress: createLaunchAddress(Promise.resolve(undefined)),
    openUrl: system.openUrl,
    share: system.share,
    addToCalendar: system.addToCalendar,
    reminders: reminders.client,
    ...overrides,
  };
  return {
    services,
    sent: recorder.sent,
    push,
    network,
    alerts: alerts.shown,
    navigation: nav.calls,
    store,
    opened: system.opened,
    shared: system.shared,
    calendarEvents: system.calendarEvents,
    reminders,
  };
}

export type { RunningService };

/**
 * A stand-in service with a fresh in-memory database for the tests of one file, started before them
 * and closed after them.
 */
export function standInForTests(): RunningService {
  const handle = {} as RunningService;
  beforeAll(async () => {
    Object.assign(handle, await startService({}));
  });
  afterAll(async () => {
    await handle.close();
  });
  return handle;
}

/** The path and query of a recorded request, without the host. */
export function pathOf(request: SentRequest): string {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname}${url.search}`;
}

/** Waits until the condition holds, for steps that cross real HTTP. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('The condition did not come true in time.');
    await new Promise((done) => setTimeout(done, 10));
  }
}

/** Registers a user with the stand-in and stores the profile and configuration that start-up leaves. */
export async function registeredOnStandIn(
  store: LocalStore,
  service: Pick<RunningService, 'siteBase' | 'mobileBase'>,
  languageId = 40,
  userName = 'Ada Quill',
): Promise<number> {
  storeServiceBases(store, service);
  const client = createServiceClient({
    fetch: nodeFetch,
    credential: developmentSettings.SERVICE_CREDENTIAL,
    resolveBase: storedBases(store),
  });
  const answer = await registerUser(client, { userName, userFCMToken: '', languageID: languageId });
  if (!answer.ok || answer.value.userId === null) throw new Error('registration failed');
  const userId = answer.value.userId;
  store.write((tx) =>
    tx.createOrUpdate('Profile', { UserID: userId, UserName: userName, UserLanguageID: languageId }),
  );
  return userId;
}

/** A fetch whose answers to the paths named wait until the test lets them go. */
export function heldFetch(heldPaths: readonly string[], target: FetchFunction = nodeFetch) {
  const waiting: (() => void)[] = [];
  const send: FetchFunction = async (url, init) => {
    if (heldPaths.some((path) => url.includes(path))) {
      await new Promise<void>((release) => waiting.push(release));
    }
    return target(url, init);
  };
  return {
    fetch: send,
    get held() {
      return waiting.length;
    },
    /** Lets the oldest held request go on. */
    releaseOne: () => waiting.shift()?.(),
    /** Waits for a held request, leaves the screen, then lets the answer come and gives it time to land. */
    async answerAfter(leave: () => void) {
      await until(() => waiting.length > 0);
      leave();
      waiting.shift()?.();
      await new Promise((done) => setTimeout(done, 200));
    },
  };
}

/** What the stand-in holds for one user: its categories, its tags and whether it has a push token. */
export async function adminUsers(
  service: Pick<RunningService, 'url'>,
  userId: number,
): Promise<{ categoryIDs: number[]; taggedJobIDs: number[]; hasPushToken: boolean } | undefined> {
  const answer = await adminRequest(
    service.url,
    'GET',
    '/admin/users',
    undefined,
    developmentSettings.ADMIN_CREDENTIAL,
  );
  const { users } = answer.body as {
    users: { userID: number; categoryIDs: number[]; taggedJobIDs: number[]; hasPushToken: boolean }[];
  };
  return users.find((user) => user.userID === userId);
}

/** Answers that a request can get instead of the service's, and whether the service error alert is due. */
export const badAnswers: readonly [string, () => Promise<Response>, boolean][] = [
  ['a network failure', () => Promise.reject(new TypeError('Network request failed')), true],
  [
    'an HTML error page',
    () => Promise.resolve(new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 })),
    false,
  ],
  ['null', () => Promise.resolve(new Response('null')), false],
  [
    'a refusal that claims success',
    () =>
      Promise.resolve(
        new Response(JSON.stringify({ status: true, isSaved: true, isDeleted: true, results: 0 }), {
          status: 401,
        }),
      ),
    false,
  ],
];

/** A fetch that gives the requests to a path the answer chosen and sends the rest on. */
export function answering(
  path: string,
  answer: () => Promise<Response>,
  target: FetchFunction = nodeFetch,
): FetchFunction {
  return (url, init) => (url.includes(path) ? answer() : target(url, init));
}

export const jsonAnswer = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

/** Types one key at a time into the input that `input` finds, as a user does: each key a change of its own. */
export function typeKeyByKey(input: () => ReactTestInstance, text: string): void {
  for (const key of text) fireEvent.changeText(input(), `${String(input().props.value ?? '')}${key}`);
}
