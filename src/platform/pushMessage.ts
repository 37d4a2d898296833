import type { PushMessage } from './push.types';

const identifierFields = ['fcmMessageType', 'jobID', 'jobNatureID'] as const;
const textFields = ['title', 'body'] as const;

/** Keeps only the fields the app reads, with the types it expects: the sender is outside the app. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const message: PushMessage = {};
  for (const name of identifierFields) {
    const field = fields[name];
    if (typeof field === 'number' || typeof field === 'string') message[name] = field;
  }
  for (const name of textFields) {
    const field = fields[name];
    if (typeof field === 'string') message[name] = field;
  }
  return message;
}
