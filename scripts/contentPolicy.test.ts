import { createHash } from 'node:crypto';

import { withContentPolicy } from './contentPolicy';

const addresses = {
  siteApiBootstrapUrl: 'https://site.example.org/recruitmentapi/api/',
  mobileApiBootstrapUrl: 'https://mobile.example.org/api/Webapi/',
  internalSiteApiBaseUrl: 'https://site.example.org/internal/',
  applyManualUrl: 'https://files.example.org/manual.pdf',
  pushRelayUrl: 'https://push.example.org/push/',
};

const built =
  '<!doctype html><html><head>' +
  "<script>try { var opening = indexedDB.open('recruitment', 2); } catch (error) {}</script>" +
  '<meta charset="utf-8" /><title>Tolvarin</title></head>' +
  '<body><div id="root"></div><script>(function () { start(); })();</script></body></html>';

function policyOf(page: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page)![1]!;
  return new Map(
    content.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

test('the character set comes first and the policy next, before the scripts it governs', () => {
  const page = withContentPolicy(built, addresses);
  expect(
    page.startsWith(
      '<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy"',
    ),
  ).toBe(true);
  expect(page.match(/charset/g)).toHaveLength(1);
  expect(page.indexOf('charset')).toBeLessThan(1024);
  expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
});

test('the page runs its own code and exactly its inline scripts, and reaches the built addresses alone', () => {
  const policy = policyOf(withContentPolicy(built, addresses));
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  expect(policy.get('script-src')).toEqual([
    "'self'",
    hash("try { var opening = indexedDB.open('recruitment', 2); } catch (error) {}"),
    hash('(function () { start(); })();'),
  ]);
  const service = [
    'https://site.example.org',
    'https://mobile.example.org',
    'https://files.example.org',
    'https://push.example.org',
  ];
  expect(policy.get('connect-src')).toEqual(["'self'", ...service]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...service]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(['about:']);
  expect(policy.get('default-src')).toEqual(["'self'"]);
});

test("a release reaches FCM's token services and no relay", () => {
  const { pushRelayUrl: _relay, ...release } = addresses;
  const policy = policyOf(withContentPolicy(built, { ...release, firebaseWeb: { projectId: 'p' } }));
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    'https://site.example.org',
    'https://mobile.example.org',
    'https://files.example.org',
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
  ]);
});
