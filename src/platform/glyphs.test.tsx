import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Glyph } from './glyphs';

test('a labelled glyph is an image by its label; an unlabelled one is hidden as decoration', async () => {
  render(
    <>
      <Glyph name="share" size={30} color="rgb(170, 207, 202)" accessibilityLabel="Share" />
      <Glyph name="new-badge" size={40} color="rgb(170, 207, 202)" />
    </>,
  );

  // The icon font loads first; the glyphs are drawn when it has.
  const share = await screen.findByRole('image', { name: 'Share' });
  const hidden = screen.UNSAFE_getAllByType(Text).map((glyph) => isHiddenFromAccessibility(glyph));

  expect(isHiddenFromAccessibility(share)).toBe(false);
  expect(hidden).toEqual([false, true]);
});
