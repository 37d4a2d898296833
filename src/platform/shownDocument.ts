/**
 * What a shown document may load: images over https and its own inline styles. No frames, objects,
 * scripts, fonts, media, connections or form submissions, and no base of its own.
 */
const CONTENT_POLICY =
  "default-src 'none'; img-src https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * The markup behind a head that holds it to the policy. The empty base comes first, so that it stands
 * before the policy refuses any other: relative addresses then lead nowhere, not to the app's own host.
 */
export function shownDocument(markup: string): string {
  return `<base href="about:blank"><meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">${markup}`;
}
