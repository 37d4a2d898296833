/*
 * Draws the list with react-dom into a real container attached to the document and checks where
 * keyboard focus goes. The test plays the screen's part: the `more` mock only counts the call, so
 * the further cards appear when `shown` grows and `draw` runs again.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { LocalStore } from '../data/LocalStore';
import { createMemoryAdapter } from '../data/memoryAdapter';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { fixtureVacancy } from './testing/vacancyFixtures';
import { VacancyList } from './VacancyList';

// React reads this global to learn that the environment supports `act`; without it the `act` calls
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const page = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => fixtureVacancy(from + at, { Title: `Post ${from + at}` }));

test('Enter on show-more takes the focus on to the first card it added', async () => {
  const services = { store: await LocalStore.open(createMemoryAdapter()) } as AppServices;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let shown = page(1, 3);
  const more = jest.fn();
  const draw = () =>
    root.render(
      <ServicesProvider services={services}>
        <VacancyList
          data={shown}
          variant="category"
          onOpen={() => undefined}
          showMore={{ label: 'Show more', visible: true, onPress: more }}
        />
      </ServicesProvider>,
    );
  act(draw);
  const link = (text: string) =>
    Array.from(container.querySelectorAll<HTMLElement>('[role="link"]')).find((each) =>
      each.textContent?.includes(text),
    );
  // Focus starts on the link itself, as it would for a keyboard user, so the final check proves
  // that it moved.
  link('Show more')!.focus();
  act(() => {
    link('Show more')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  expect(more).toHaveBeenCalledTimes(1);

  // Posts 1 to 3 stay in front, which makes post 4 the first added card.
  shown = [...shown, ...page(4, 6)];
  act(draw);
  expect(document.activeElement).toBe(link('POST 4'));
  act(() => root.unmount());
});
