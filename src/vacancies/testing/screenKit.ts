import { pathOf, type RunningService, servicesFor, storeServiceBases } from '../../../jest/appTestKit';
import { downloadLabels } from '../../data/LabelLookup';
import type { FetchFunction } from '../../data/ServiceClient';

/**
 * The services of a vacancy screen against a stand-in: the configuration stored, and a profile in
 * English with its labels downloaded, unless the test wants none. `asked()` is what went to the
 * service after this set-up, as method, path and query.
 */
export async function vacancyScreenKit(
  service: RunningService,
  options: { fetch?: FetchFunction; profile?: boolean } = {},
) {
  const kit = await servicesFor(service, { fetch: options.fetch });
  storeServiceBases(kit.store, service);
  if (options.profile !== false) {
    kit.store.write((tx) =>
      tx.createOrUpdate('Profile', { UserID: 1, UserName: 'Ida Vale', UserLanguageID: 40 }),
    );
    const labels = await downloadLabels(kit.store, kit.services.service, 40);
    if (!labels.ok) throw new Error(`The labels did not download: ${labels.message}`);
  }
  const before = kit.sent.length;
  const asked = () => kit.sent.slice(before).map(pathOf);
  return { ...kit, asked };
}

/** A fetch that answers the requests whose address contains `fragment` itself and sends the rest on. */
export function answering(
  fragment: string,
  answer: () => Promise<Response>,
  rest: FetchFunction,
): FetchFunction {
  return (url, init) => (url.includes(fragment) ? answer() : rest(url, init));
}

/** The bad answers a vacancy request can get, as fetch results. */
export const badAnswers: [name: string, answer: () => Promise<Response>, alerts: boolean][] = [
  ['a network failure', () => Promise.reject(new TypeError('Network request failed')), true],
  [
    'an HTML error page',
    () => Promise.resolve(new Response('<html><body>Error</body></html>', { status: 500 })),
    false,
  ],
  ['JSON without Jobs', () => Promise.resolve(new Response('{"Message":"An error has occurred."}')), false],
  ['Jobs that is not a list', () => Promise.resolve(new Response('{"Jobs":{"JobId":1}}')), false],
  ['an empty text', () => Promise.resolve(new Response('')), false],
  ['null', () => Promise.resolve(new Response('null')), false],
];
