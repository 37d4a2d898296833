import { shownDocument } from './shownDocument';

test('the markup stands behind an empty base and a policy that lets it load images over https alone', () => {
  const markup = '<p>Help <img src="x"></p>';
  const shown = new DOMParser().parseFromString(shownDocument(markup), 'text/html');

  const head = Array.from(shown.head.children).map((element) => element.outerHTML);
  expect(head).toEqual([
    '<base href="about:blank">',
    '<meta http-equiv="Content-Security-Policy" content="' +
      "default-src 'none'; img-src https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'" +
      '">',
  ]);
  expect(shown.body.innerHTML).toBe(markup);
});
