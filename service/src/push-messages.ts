import type { PushMessage } from './push-relay';
import { inLanguage } from './seed/languages';
import { alertTypes } from './records';

export interface PushSubject {
  jobId: number;
  jobNatureId: number;
  body: string;
}

/** A push message as the platform would carry it: every value a text. */
export function pushMessage(typeId: number, subject: PushSubject, languageId: number): PushMessage {
  const type = alertTypes[typeId];
  return {
    fcmMessageType: String(typeId),
    jobID: String(subject.jobId),
    jobNatureID: String(subject.jobNatureId),
    title: type ? inLanguage(type, languageId) : 'Tolvarin',
    body: subject.body,
  };
}
