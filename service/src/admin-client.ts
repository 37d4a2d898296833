import http from 'node:http';

import { basicAuthorization } from './auth';
import type { PushMessage } from './push-relay';
import { defaultAdminCredential } from './settings';

export interface AdminAnswer {
  status: number;
  body: unknown;
}

/** One request to the service's admin side (admin actions and the push relay's sending side). */
export function adminRequest(
  serviceUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  adminCredential: string = defaultAdminCredential,
): Promise<AdminAnswer> {
  // Plain node:http, not fetch: the app's test environment replaces fetch with its own.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
  const target = new URL(`${serviceUrl.replace(/\/+$/, '')}${path}`);
  return new Promise((resolve, reject) => {
    const request = http.request(
      target.toString(),
      {
        method,
        headers: {
          Accept: 'application/json',
          Authorization: basicAuthorization(adminCredential),
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': payload.length }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Not JSON: the caller sees the text as it came.
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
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
