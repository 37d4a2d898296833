import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { ShowMoreLink } from './ShowMoreLink';

describe('screen frame', () => {
  test('draws the title, the heading in capitals and its controls by their names', () => {
    const onMenu = jest.fn();
    const onBack = jest.fn();
    render(
      <ScreenFrame title="TOLVARIN" heading="Useful links" onMenu={onMenu} onBack={onBack}>
        <ShowMoreLink label="Show more" onPress={jest.fn()} />
      </ScreenFrame>,
    );
    expect(screen.getByText('TOLVARIN')).toBeTruthy();
    expect(screen.getByText('USEFUL LINKS')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect([onMenu.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('link', { name: 'Show more' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a screen above the drawer has no menu button; the overlay shows while loading', () => {
    render(
      <ScreenFrame title="TOLVARIN" heading="Health" onBack={jest.fn()} isLoading>
        <Text>rows</Text>
      </ScreenFrame>,
    );
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test.each([true, false])(
    'what the overlay covers, the content below the title bar, is hidden from screen readers while it shows: %s',
    (isLoading) => {
      render(
        <ScreenFrame
          title="TOLVARIN"
          heading="Health"
          onMenu={jest.fn()}
          onBack={jest.fn()}
          isLoading={isLoading}
        >
          <Text>rows</Text>
        </ScreenFrame>,
      );
      // TalkBack, as the Testing Library's queries, reaches the header and the title bar, which stay
      // usable, but not the rows under the overlay.
      expect(screen.getByLabelText('Menu')).toBeTruthy();
      expect(screen.getByLabelText('Back')).toBeTruthy();
      expect(screen.queryByText('rows') === null).toBe(isLoading);
    },
  );
});
