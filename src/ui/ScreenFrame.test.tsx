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
    'what the overlay covers is hidden from screen readers while it shows: %s',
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
      const hidden = isLoading
        ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
        : {};
      for (const role of ['banner', 'main']) {
        const landmark = screen.UNSAFE_root.findAll(
          (node) => node.props.role === role && typeof node.type === 'string',
        )[0];
        expect(landmark?.props).toMatchObject(hidden);
        if (!isLoading) expect(landmark?.props.importantForAccessibility).toBeUndefined();
      }
      // TalkBack, as the Testing Library's queries, reaches none of it; the overlay's indicator it does.
      expect(screen.queryByLabelText('Menu')).toBe(isLoading ? null : screen.getByLabelText('Menu'));
      expect(screen.queryByText('rows') === null).toBe(isLoading);
    },
  );
});
