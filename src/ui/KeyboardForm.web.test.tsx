import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { TextInput } from 'react-native';

import { KeyboardForm } from './KeyboardForm';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the form is no stop of Tab of its own: its first field is the first', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() =>
    root.render(
      <KeyboardForm>
        <TextInput accessibilityLabel="Name" />
      </KeyboardForm>,
    ),
  );
  const stops = Array.from(container.querySelectorAll<HTMLElement>('[tabindex], input')).filter(
    (element) => element.tabIndex >= 0,
  );
  expect(stops.map((element) => element.getAttribute('aria-label'))).toEqual(['Name']);
  act(() => root.unmount());
  container.remove();
});
