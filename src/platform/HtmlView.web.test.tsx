import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { HtmlView } from './HtmlView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function shown(html: string) {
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
  // The test environment does not load srcdoc documents; the frame gets the document as a browser would.
  const document_ = frame.contentDocument!;
  document_.body.innerHTML = html;
  act(() => void frame.dispatchEvent(new Event('load')));
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document_.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  const close = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { frame, opened, click, close };
}

const html =
  '<p style="text-align: justify">Tap <b>Save</b>, read <a href="https://jobs.example.org/faq"><i>the answers</i></a>' +
  ' or <a href="javascript:parent.alert(1)">this</a><script>parent.alert(1)</script></p>';

test('the document shows in an iframe sandboxed against scripts, forms, pop-ups and top navigation', () => {
  const view = shown(html);

  expect(view.frame.getAttribute('sandbox')).toBe('allow-same-origin');
  expect(view.frame.getAttribute('srcdoc')).toBe(html);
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
])('a tap on %s goes to the URL opener and the frame stays on the document', (_case, selector, address) => {
  const view = shown(html);

  const tap = view.click(selector);

  expect(view.opened).toEqual([address]);
  expect(tap.defaultPrevented).toBe(true);
  view.close();
});

test('a tap beside the links opens nothing', () => {
  const view = shown(html);

  const tap = view.click('b');

  expect(view.opened).toEqual([]);
  expect(tap.defaultPrevented).toBe(false);
  view.close();
});
