import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Whether an Authorization header carries HTTP Basic with exactly this "user:password" credential. */
export function hasBasicCredential(authorization: string | undefined, credential: string): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
  const given = match?.[1] === undefined ? '' : Buffer.from(match[1], 'base64').toString('utf8');
  // Equal-length digests keep the comparison's time independent of where the texts differ.
  const matches = timingSafeEqual(digest(given), digest(credential));
  return match !== null && matches;
}

export function basicAuthorization(credential: string): string {
  return `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;
}
