import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { enterOpens } from './linkKeys';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawn(link: (open: () => void) => React.ReactElement) {
  let opened = 0;
  const open = () => void (opened += 1);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(link(open)));
  const element = container.querySelector<HTMLElement>('[role="link"]')!;
  const press = (key: string, repeat = false) =>
    act(() => {
      element.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));
      element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
    });
  return {
    element,
    press,
    opened: () => opened,
    close: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

test.each([
  [
    'a text',
    (open: () => void) => (
      <Text onPress={open} {...enterOpens(open)} accessibilityRole="link">
        Show more
      </Text>
    ),
  ],
  [
    'a pressable',
    (open: () => void) => (
      <Pressable onPress={open} {...enterOpens(open)} accessibilityRole="link">
        <Text>Useful links</Text>
      </Pressable>
    ),
  ],
])('%s drawn as a link opens once by Enter, not again while it is held, and not by Space', (_kind, link) => {
  const view = drawn(link);
  expect(view.element.tabIndex).toBe(0);
  view.press('Enter');
  expect(view.opened()).toBe(1);
  view.press('Enter', true);
  view.press(' ');
  expect(view.opened()).toBe(1);
  view.close();
});
