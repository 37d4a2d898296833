/**
 * The web build's Content-Security-Policy, written into its page: the page runs its own code and the
 * inline scripts it was built with, and talks to the service at the addresses it was built with.
 * `frame-ancestors` has no effect in a page; the host sends it as a header (README).
 */
import { createHash } from 'node:crypto';

/** The build's settings that name addresses the app reaches. */
export interface PolicyAddresses {
  siteApiBootstrapUrl: string;
  mobileApiBootstrapUrl: string;
  internalSiteApiBaseUrl: string;
  applyManualUrl: string;
  /** A development build's push relay. */
  pushRelayUrl?: string;
  /** A build that gets its push token from FCM. */
  firebaseWeb?: object;
}

/** Where the FCM web client asks for the web app's token. */
export const firebaseWebOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

const addressKeys: Exclude<keyof PolicyAddresses, 'firebaseWeb'>[] = [
  'siteApiBootstrapUrl',
  'mobileApiBootstrapUrl',
  'internalSiteApiBaseUrl',
  'applyManualUrl',
  'pushRelayUrl',
];

function origins(addresses: PolicyAddresses): string[] {
  const named = addressKeys.flatMap((key) => {
    const address = addresses[key];
    return address ? [new URL(address).origin] : [];
  });
  return [...new Set(named)];
}

/** The policy for a page, with the hash of each inline script in it. */
export function contentPolicy(page: string, addresses: PolicyAddresses): string {
  const hashes = [...page.matchAll(inlineScript)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code!, 'utf8').digest('base64')}'`,
  );
  const service = origins(addresses).join(' ');
  const push = addresses.firebaseWeb ? ` ${firebaseWebOrigins.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`,
    // react-native-web writes its styles into the page as it draws.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}${push}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    // The help and terms documents are drawn in a frame of the page's own.
    "frame-src 'self'",
    "object-src 'none'",
    // The documents name an empty base of their own, so that their relative addresses lead nowhere.
    'base-uri about:',
    "form-action 'none'",
  ].join('; ');
}

const charset = /<meta charset="utf-8"\s*\/?>/i;

/**
 * The page with its character set first in the head, as a browser reads it only in the first 1,024
 * bytes, and the policy right after it, before anything that the policy governs.
 */
export function withContentPolicy(page: string, addresses: PolicyAddresses): string {
  const withoutCharset = page.replace(charset, '');
  const policy = contentPolicy(withoutCharset, addresses).replace(/"/g, '&quot;');
  return withoutCharset.replace(
    '<head>',
    `<head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}
