import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { LanguageFlags } from './LanguageFlags';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What a flag draws is not what is tried here.
jest.mock('../platform/flags', () => ({ LanguageFlag: () => null }));

const language = (LanguageId: number, LanguageName: string, isSelect: boolean) => ({
  LanguageId,
  LanguageName,
  LanguageCode: LanguageName.slice(0, 2).toUpperCase(),
  isSelect,
});

test('the flags are one stop of Tab; the arrows go round them and Space selects', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const selected: number[] = [];
  act(() =>
    root.render(
      <LanguageFlags
        languages={[
          language(40, 'English', false),
          language(102, 'Quenlari', true),
          language(7, 'Other', false),
        ]}
        onSelect={(id) => selected.push(id)}
        label="Language preference"
        flagMargin={4}
        ringRadius={35}
      />,
    ),
  );
  const radios = Array.from(container.querySelectorAll<HTMLElement>('[role="radio"]'));
  const key = (element: Element, name: string) =>
    act(() => {
      element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
    });

  expect(radios.map((radio) => radio.tabIndex)).toEqual([-1, 0, -1]);
  act(() => radios[1]!.focus());
  key(radios[1]!, 'ArrowRight');
  expect(document.activeElement).toBe(radios[2]);
  key(radios[2]!, 'ArrowRight');
  expect(document.activeElement).toBe(radios[0]);
  key(radios[0]!, 'ArrowUp');
  expect(document.activeElement).toBe(radios[2]);
  expect(selected).toEqual([]);
  key(radios[2]!, ' ');
  expect(selected).toEqual([7]);
  act(() => root.unmount());
  container.remove();
});
