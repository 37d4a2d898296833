import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { Glyph } from './glyphs';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => false) }));

describe('with the icon fonts built into the app', () => {
  // The names each phone knows the fonts by once they are built in: iOS by the name inside the font,
  // Android by the font's file.
  const builtInNames = {
    ios: ['MaterialIcons-Regular', 'fontcustom'],
    android: ['MaterialIcons', 'Foundation'],
  };

  it('draws the glyphs in the first frame, before any font has loaded', () => {
    // expo-font finds the fonts built into the app among those the platform already has.
    const builtIn: string[] = builtInNames[Platform.OS as keyof typeof builtInNames];
    jest.mocked(Font.isLoaded).mockImplementation((family) => builtIn.includes(family));
    render(
      <>
        <Glyph name="share" size={30} color="rgb(170, 207, 202)" accessibilityLabel="Share" />
        <Glyph name="new-badge" size={40} color="rgb(170, 207, 202)" accessibilityLabel="New" />
      </>,
    );

    expect(screen.getByRole('image', { name: 'Share' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'New' })).toBeOnTheScreen();
  });
});
