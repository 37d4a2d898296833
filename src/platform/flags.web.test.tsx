import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LanguageFlag } from './flags';

test('in the browser the flag loads on its own and is drawn from its SVG at 64 by 64', async () => {
  render(<LanguageFlag code="EN" accessibilityLabel="English" />);
  await waitFor(() => expect(screen.UNSAFE_queryByType(Image)).not.toBeNull());
  const { source, style } = screen.UNSAFE_getByType(Image).props;
  const svg = decodeURIComponent(source.uri.replace('data:image/svg+xml;charset=utf-8,', ''));
  expect(svg).toMatch(/^<svg width="64" height="64" /);
  expect(svg).toContain('#012169');
  expect(style).toMatchObject({ width: 64, height: 64 });
});
