import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { HtmlView } from './HtmlView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the document shows in an iframe sandboxed against every script and navigation of the page', () => {
  const html = '<p style="text-align: justify">Tap <b>Save</b><script>parent.alert(1)</script></p>';
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);

  act(() => root.render(<HtmlView html={html} accessibilityLabel="Help text" />));
  const frame = container.querySelector('iframe');

  expect(frame?.getAttribute('sandbox')).toBe('');
  expect(frame?.getAttribute('srcdoc')).toBe(html);
  expect(frame?.getAttribute('src')).toBeNull();
  expect(frame?.getAttribute('title')).toBe('Help text');
  act(() => root.unmount());
  container.remove();
});
