/*
 * Drives the vacancy list through one show-more press and two growing sets of rows, with the
 * native focus call replaced by a spy. The texts under the element handed to that spy tell which
 * card took the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { memoryStore } from '../../jest/appTestKit';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { fixtureVacancy } from './testing/vacancyFixtures';
import { VacancyList } from './VacancyList';

/** The texts of what an element draws. */
function textsOf(node: ReactNode): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // Follows only the `children` prop and renders no component; numbers, null and booleans give no
  // text.
  return isValidElement<{ children?: ReactNode }>(node) ? textsOf(node.props.children) : [];
}

/**
 * Both ends count: `page(1, 3)` makes three vacancies, Post 1 to Post 3.
 */
const page = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => fixtureVacancy(from + at, { Title: `Post ${from + at}` }));

test("show-more hands the screen reader's focus on to the first card it added", async () => {
  const services = { store: await memoryStore() } as AppServices;
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  const list = (data: ReturnType<typeof page>) => (
    <ServicesProvider services={services}>
      <VacancyList
        data={data}
        variant="category"
        onOpen={() => undefined}
        showMore={{ label: 'Show more', visible: true, onPress: () => undefined }}
      />
    </ServicesProvider>
  );
  const { rerender } = render(list(page(1, 3)));
  fireEvent.press(screen.getByText('Show more'));
  // The press only remembers index 3, the length of the list so far; the focus waits until a title
  // is drawn at that index.
  expect(focus).not.toHaveBeenCalled();

  rerender(list(page(1, 6)));
  expect(focus).toHaveBeenCalledTimes(1);
  const [control, event] = focus.mock.calls[0]!;
  expect(event).toBe('focus');
  // Index 3 is the fourth vacancy, whose title `Post 4` the card draws in capitals.
  expect(textsOf((control as unknown as { props: { children: ReactNode } }).props.children)).toContain(
    'POST 4',
  );
  // Only once: the cards drawn later keep to themselves.
  rerender(list(page(1, 9)));
  expect(focus).toHaveBeenCalledTimes(1);
});
