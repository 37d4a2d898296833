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
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
  ]);
  expect(shown.body.innerHTML).toBe(markup);
});

test.each([
  ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['a refresh in capitals, closed', '<META HTTP-EQUIV=refresh CONTENT="0;url=https://evil.example/" />'],
  [
    'a refresh whose value holds a >',
    '<meta content="0;url=https://evil.example/?a>b" http-equiv="refresh">',
  ],
  ['a policy of its own', '<meta http-equiv="Content-Security-Policy" content="default-src *">'],
])("the markup's own <meta>, %s, is dropped", (_case, meta) => {
  const shown = new DOMParser().parseFromString(shownDocument(`<p>Help</p>${meta}<p>more</p>`), 'text/html');

  expect(shown.querySelectorAll('meta')).toHaveLength(2);
  expect(shown.body.innerHTML).toBe('<p>Help</p><p>more</p>');
});
