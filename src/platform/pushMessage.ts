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

/** What a message that brings no words of its own says, by its type. */
const textsByType: Record<number, { title: string; body: string }> = {
  1: { title: 'New vacancy', body: 'A new vacancy in a job category you follow.' },
  2: { title: 'Tagged vacancy closing soon', body: 'A vacancy you tagged closes soon.' },
  4: { title: 'Job category news', body: 'There is news in a job category.' },
};
const otherTexts = { title: 'Tolvarin', body: 'There is news for you.' };

/**
 * The message as a notification shows it: with its own title and text, else with those of its type.
 * A message may carry its fields alone, which no platform shows without words.
 */
export function withWords(message: PushMessage): PushMessage {
  if (message.title || message.body) return message;
  return { ...message, ...(textsByType[Number(message.fcmMessageType)] ?? otherTexts) };
}
