/**
 * What a shown document may load: images over https and its own inline styles. No frames, objects,
 * scripts, fonts, media, connections or form submissions, and no base of its own.
 */
const CONTENT_POLICY =
  "default-src 'none'; img-src https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** A phone's web view otherwise lays a document out as a desktop page shrunk to the screen. */
const VIEWPORT = 'width=device-width, initial-scale=1';

/** A `<meta>` element, with quoted attribute values that may hold a `>`. */
const metaElement = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

/**
 * The markup behind a head that holds it to the policy. The empty base comes first, so that it stands
 * before the policy refuses any other: relative addresses then lead nowhere, not to the app's own host.
 * The markup's own `<meta>` elements go: a refresh would lead the view away with no tap, and the head
 * here names the viewport.
 */
export function shownDocument(markup: string): string {
  return (
    `<base href="about:blank"><meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    `<meta name="viewport" content="${VIEWPORT}">${markup.replace(metaElement, '')}`
  );
}
