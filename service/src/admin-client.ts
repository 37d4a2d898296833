import { basicAuthorization } from './auth';
import type { PushMessage } from './push-relay';
import { defaultAdminCredential } from './settings';

export interface AdminAnswer {
  status: number;
  body: unknown;
}

/** One request to the service's admin side (admin actions and the push relay's sending side). */
export async function adminRequest(
  serviceUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  adminCredential: string = defaultAdminCredential,
): Promise<AdminAnswer> {
  const response = await fetch(`${serviceUrl.replace(/\/+$/, '')}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      Authorization: basicAuthorization(adminCredential),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the caller sees the text as it came.
  }
  return { status: response.status, body: parsed };
}

export type PushTarget = { token: string } | { userID: number };

/** Sends a push message through the relay to a device token or to a user's current token. */
export function sendPush(
  serviceUrl: string,
  target: PushTarget,
  data: PushMessage,
  adminCredential: string = defaultAdminCredential,
): Promise<AdminAnswer> {
  return adminRequest(serviceUrl, 'POST', '/push/send', { ...target, data }, adminCredential);
}
