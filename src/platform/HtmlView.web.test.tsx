import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { HtmlView } from './HtmlView';
import { shownDocument } from './shownDocument';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function shown(html: string) {
  const opened: string[] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const openLink = (url: string) => {
    opened.push(url);
    return Promise.resolve();
  };
  act(() => root.render(<HtmlView html={html} openLink={openLink} accessibilityLabel="Help text" />));
  const frame = container.querySelector('iframe')!;
  const inertBeforeLoad = frame.hasAttribute('inert');
  await act(() => new Promise((loaded) => frame.addEventListener('load', loaded, { once: true })));
  // The test environment loads a blank document in place of the srcdoc one; it gets the markup as a
  // browser would.
  const document_ = frame.contentDocument!;
  document_.body.innerHTML = html;
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document_.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  const close = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { frame, opened, click, close, inertBeforeLoad };
}

const html =
  '<p style="text-align: justify">Tap <b>Save</b>, read <a href="https://jobs.example.org/faq"><i>the answers</i></a>' +
  ' or <a href="javascript:parent.alert(1)">this</a><script>parent.alert(1)</script></p>' +
  '<svg><a xlink:href="http://elsewhere.example/"><text>elsewhere</text></a></svg>' +
  '<map name="m"><area href="https://jobs.example.org/map" shape="default"></map>';

test('the document shows in an iframe sandboxed against scripts, forms, pop-ups and top navigation', async () => {
  const view = await shown(html);

  expect(view.frame.getAttribute('sandbox')).toBe('allow-same-origin');
  expect(view.frame.getAttribute('srcdoc')).toBe(shownDocument(html));
  expect(view.frame.getAttribute('src')).toBeNull();
  expect(view.frame.getAttribute('title')).toBe('Help text');
  view.close();
});

test.each([
  ['a link', 'a[href^="https"]', 'https://jobs.example.org/faq'],
  ['the markup inside a link', 'i', 'https://jobs.example.org/faq'],
  [
    'a script link, whose address the opener then refuses',
    'a[href^="javascript"]',
    'javascript:parent.alert(1)',
  ],
  ['the text of an SVG link', 'text', 'http://elsewhere.example/'],
  ['an area of an image map', 'area', 'https://jobs.example.org/map'],
])(
  'a tap on %s goes to the URL opener and the frame stays on the document',
  async (_case, selector, address) => {
    const view = await shown(html);

    const tap = view.click(selector);

    expect(view.opened).toEqual([address]);
    expect(tap.defaultPrevented).toBe(true);
    view.close();
  },
);

test('a tap beside the links opens nothing', async () => {
  const view = await shown(html);

  const tap = view.click('b');

  expect(view.opened).toEqual([]);
  expect(tap.defaultPrevented).toBe(false);
  view.close();
});

test('until its link taps are taken the document takes no input, so no tap can lead the frame away', async () => {
  const view = await shown(html);

  expect(view.inertBeforeLoad).toBe(true);
  expect(view.frame.hasAttribute('inert')).toBe(false);
  view.close();
});
