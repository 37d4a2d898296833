import type { RequestSentByPage, RequestsSentByPage } from './pageRequests.types';

/** Where the build's page leaves the start-up requests it has sent. */
export const pageRequestsName = 'startupRequests';

/** Taken once: a later start of the app, after a reset, sends its own. */
export const requestsSentByPage = (() => {
  const page = window as unknown as Record<string, RequestSentByPage[] | undefined>;
  const sent = page[pageRequestsName];
  delete page[pageRequestsName];
  return Array.isArray(sent) ? sent : [];
}) satisfies RequestsSentByPage;
