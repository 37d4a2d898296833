import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { LanguageFlag } from './flags';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('in the browser the flag loads on its own and is drawn as an SVG in a round 64 by 64 image', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);

  await act(async () => root.render(<LanguageFlag code="EN" accessibilityLabel="English" />));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  const image = container.querySelector('[role="img"]');
  expect(image?.getAttribute('aria-label')).toBe('English');
  const style = getComputedStyle(image as Element);
  expect(['width', 'height', 'border-top-left-radius'].map((name) => style.getPropertyValue(name))).toEqual([
    '64px',
    '64px',
    '32px',
  ]);
  expect(image?.querySelectorAll('svg path').length).toBeGreaterThan(0);
  act(() => root.unmount());
  container.remove();
});
