import type { RequestsSentByPage } from './pageRequests.types';

// An app on a phone has no page that starts before its code.
export const requestsSentByPage = (() => []) satisfies RequestsSentByPage;
