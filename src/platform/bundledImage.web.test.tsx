import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BundledImage } from './bundledImage.web';

const drawn = () => screen.toJSON() as ReactTestRendererJSON;

test("one of the app's pictures is an image element of the page, drawn at once at its file's address", () => {
  render(
    <BundledImage
      source={require('../img/menuIcon.png')}
      accessibilityLabel="Menu"
      resizeMode="contain"
      style={{ width: 30, height: 30 }}
    />,
  );
  const picture = drawn();
  expect(picture.type).toBe('img');
  expect(picture.props).toMatchObject({ src: expect.stringMatching(/menuIcon\.png$/), alt: 'Menu' });
  expect(picture.props.style).toMatchObject({ objectFit: 'contain', width: '30px', height: '30px' });
});

test('a picture without a name is decoration, which a screen reader passes over', () => {
  render(<BundledImage source={require('../img/jobThumb.png')} />);
  expect(drawn().props).toMatchObject({ alt: '', style: { objectFit: 'cover' } });
});
