import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Screen({ loading, extra = false }: { loading: boolean; extra?: boolean }) {
  return (
    <View testID="screen">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => undefined}>
        <Text>Back</Text>
      </Pressable>
      <View testID="list" />
      {extra && <View testID="drawn-meanwhile" />}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

test('what the overlay covers is inert while it shows, and the focus goes back where it was', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const show = (loading: boolean, extra?: boolean) => root.render(<Screen loading={loading} extra={extra} />);
  act(() => show(false));
  const part = (id: string) => container.querySelector(`[data-testid="${id}"]`)!;
  const back = container.querySelector<HTMLElement>('[aria-label="Back"]')!;
  act(() => back.focus());

  act(() => show(true));
  const progressBars = container.querySelectorAll('[role="progressbar"]');
  expect(Array.from(progressBars).map((bar) => bar.getAttribute('aria-label'))).toEqual(['Loading']);
  const covered = () => Array.from(part('screen').children).filter((child) => child.hasAttribute('inert'));
  expect(covered()).toEqual([back, part('list')]);
  expect(part('loading-overlay').hasAttribute('inert')).toBe(false);
  // The browser lets go of the focus inside an inert part.
  act(() => back.blur());
  // What is drawn meanwhile is seen by an observer, a moment after it has come.
  await act(async () => show(true, true));
  expect(part('drawn-meanwhile').hasAttribute('inert')).toBe(true);

  act(() => show(false, true));
  expect(covered()).toEqual([]);
  expect(document.activeElement).toBe(back);
  act(() => root.unmount());
  container.remove();
});
