import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

// The glyphs' font is an asset the web test environment does not register.
jest.mock('../platform/glyphs', () => ({ Glyph: () => null }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('while a list loads, the header and the back control stay usable and the content does not', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const back = jest.fn();
  act(() =>
    root.render(
      <ScreenFrame title="TOLVARIN" heading="My vacancies" onBack={back} isLoading>
        <Pressable accessibilityRole="button" accessibilityLabel="A card" onPress={() => undefined}>
          <Text>A card</Text>
        </Pressable>
      </ScreenFrame>,
    ),
  );
  const named = (name: string) => container.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
  const inert = (element: Element) => element.closest('[inert]') !== null;

  // The header, where the menu button sits, and the title bar's back control.
  const header = container.querySelector('header, [role="banner"]')!;
  expect([inert(header), inert(named('Back')), inert(named('A card'))]).toEqual([false, false, true]);
  act(() => named('Back').click());
  expect(back).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  container.remove();
});
