import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Appearance, type ColorSchemeName, StyleSheet, Text } from 'react-native';

import { paletteStyles, usePalette } from './AppStyles';
import { darkHighContrastLook, darkLook, highContrastLook, type Palette, standardLook } from './palette';

type Setting = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

// The device's two settings: the first readings are held until a test answers them, changes are sent
// as the system sends them.
const handlers = new Map<string, (enabled: boolean) => void>();
const firstReading = (): { promise: Promise<boolean>; answer: (enabled: boolean) => void } => {
  let answer = (_enabled: boolean) => {};
  const promise = new Promise<boolean>((resolve) => (answer = resolve));
  return { promise, answer };
};
const darker = firstReading();
const highText = firstReading();
jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockReturnValue(darker.promise);
jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(highText.promise);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  handler: (enabled: boolean) => void,
) => {
  handlers.set(name, handler);
  return { remove: () => handlers.delete(name) };
}) as unknown as typeof AccessibilityInfo.addEventListener);

const change = (setting: Setting, enabled: boolean) => act(() => handlers.get(setting)?.(enabled));

// The device's colour scheme: read at once as the system has it, changes sent as the system sends them.
let deviceScheme: ColorSchemeName = 'light';
let schemeChanged: Parameters<typeof Appearance.addChangeListener>[0] | undefined;
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  schemeChanged = listener;
  return { remove: () => (schemeChanged = undefined) };
});
const changeScheme = (colorScheme: ColorSchemeName) =>
  act(() => {
    deviceScheme = colorScheme;
    schemeChanged?.({ colorScheme });
  });

const useStyles = paletteStyles((colors) => ({ caption: { color: colors.slate } }));

function Probe() {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Text style={[styles.caption, { backgroundColor: colors.main }]} testID="probe">
      caption
    </Text>
  );
}

const drawn = () => {
  const style = StyleSheet.flatten(screen.getByTestId('probe').props.style);
  return { text: style.color, ground: style.backgroundColor };
};
const drawnIn = (look: Palette) => ({ text: look.slate, ground: look.main });
const standard = drawnIn(standardLook);
const highContrast = drawnIn(highContrastLook);
const dark = drawnIn(darkLook);
const darkHighContrast = drawnIn(darkHighContrastLook);

/** The red, green and blue of a colour written `#rrggbb` or `rgb(r, g, b)`, each 0 to 255. */
function channels(colour: string): [number, number, number] {
  const values = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : (colour.match(/\d+/g) ?? []).map(Number);
  return [values[0] ?? 0, values[1] ?? 0, values[2] ?? 0];
}

/** WCAG's contrast ratio of two colours. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour)
      .map((channel) => channel / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The hue of a colour, in degrees. */
function hue(colour: string): number {
  const [r, g, b] = channels(colour);
  const max = Math.max(r, g, b);
  const range = max - Math.min(r, g, b);
  if (range === 0) return 0;
  const sector = max === r ? (g - b) / range : max === g ? 2 + (b - r) / range : 4 + (r - g) / range;
  return (sector * 60 + 360) % 360;
}

describe('the high-contrast look', () => {
  const look = highContrastLook;
  const text = 4.5;
  const graphic = 3;
  test.each([
    ['white on the main colour', look.onColour, look.main, text],
    ['white on the title-bar tint', look.onColour, look.titleBar, text],
    ['white on the help bars', look.onColour, look.helpBar, text],
    ['white on the badge', look.onColour, look.badge, text],
    ['white on amber', look.onColour, look.amber, text],
    ['the text on amber', look.onAmber, look.amber, text],
    ['the main colour on white', look.accent, look.ground, text],
    ['the main colour on the highlight', look.accent, look.highlight, text],
    ['grey-blue on white', look.greyBlue, look.ground, text],
    ['grey-blue on the highlight', look.greyBlue, look.highlight, text],
    ['slate on white', look.slate, look.ground, text],
    ['slate on the highlight', look.slate, look.highlight, text],
    ['slate on the search field', look.slate, look.searchGround, text],
    ['slate on the name field', look.slate, look.inputGround, text],
    ['grey on white', look.grey, look.ground, text],
    ['grey on the highlight', look.grey, look.highlight, text],
    ['grey on the search field', look.grey, look.searchGround, text],
    ['the error line on white', look.error, look.ground, text],
    ['the dialog button on white', look.dialogButton, look.ground, text],
    ['the ring of the selected flag', look.flagRing, look.ground, graphic],
  ])('%s stands out enough', (_pair, foreground, ground, least) => {
    expect(contrast(foreground, ground)).toBeGreaterThanOrEqual(least);
  });

  test('keeps the standard look’s hues where it darkens them: a darker teal, not black and white', () => {
    for (const name of ['main', 'titleBar', 'greyBlue', 'slate', 'amber'] as const) {
      expect(Math.abs(hue(look[name]) - hue(standardLook[name]))).toBeLessThan(15);
    }
  });
});

describe.each([
  ['the dark look', darkLook, 4.5],
  ['the dark high-contrast look', darkHighContrastLook, 7],
])('%s', (_name, look, text) => {
  const graphic = 3;
  // The pairs the README lists for the dark looks, in its order.
  test.each([
    ['white on the main colour', look.onColour, look.main, text],
    ['white on the title bars and help bars', look.onColour, look.titleBar, text],
    ['white on the badge', look.onColour, look.badge, text],
    ['white on amber', look.onAmber, look.amber, text],
    ['the accent on the ground', look.accent, look.ground, text],
    ['the accent on the highlight', look.accent, look.highlight, text],
    ['grey-blue on the ground', look.greyBlue, look.ground, text],
    ['grey-blue on the highlight', look.greyBlue, look.highlight, text],
    ['grey-blue on the name field', look.greyBlue, look.inputGround, text],
    ['slate on the ground', look.slate, look.ground, text],
    ['slate on the highlight', look.slate, look.highlight, text],
    ['slate on the search field', look.slate, look.searchGround, text],
    ['slate on the name field', look.slate, look.inputGround, text],
    ['grey on the ground', look.grey, look.ground, text],
    ['grey on the highlight', look.grey, look.highlight, text],
    ['grey on the search field', look.grey, look.searchGround, text],
    ['the text on the ground', look.text, look.ground, text],
    ['the text on the search field', look.text, look.searchGround, text],
    ['"CONTINUE" on the ground', look.continueText, look.ground, text],
    ['the error line on the ground', look.error, look.ground, text],
    ['the dialog button and document links on the ground', look.dialogButton, look.ground, text],
    ['the ring of the selected flag', look.flagRing, look.ground, graphic],
    ['the tiles’ borders', look.accent, look.ground, graphic],
    ['the cards’ and the name field’s lines', look.greyBlue, look.ground, graphic],
  ])('%s stands out enough', (_pair, foreground, ground, least) => {
    expect(contrast(foreground, ground)).toBeGreaterThanOrEqual(least);
  });

  test('keeps the headers teal and the search header amber', () => {
    for (const name of ['main', 'titleBar', 'accent', 'amber'] as const) {
      expect(Math.abs(hue(look[name]) - hue(standardLook[name]))).toBeLessThan(15);
    }
  });

  test('draws the card’s badge, star and share apart from its bell and calendar, and all of them on the ground', () => {
    // The first three are drawn in the accent, the others in slate, as in the standard look.
    expect(contrast(look.accent, look.slate)).toBeGreaterThan(1.2);
    expect(Math.abs(hue(look.accent) - hue(look.slate))).toBeGreaterThan(15);
  });
});

describe('the palette follows the device’s contrast setting', () => {
  test('the standard look until the first reading says the device asks for more contrast', async () => {
    render(<Probe />);
    expect(drawn()).toEqual(standard);

    await act(async () => darker.answer(true));
    expect(drawn()).toEqual(highContrast);
  });

  test.each([
    ['iOS Increase Contrast', 'darkerSystemColorsChanged'],
    ['Android high-contrast text', 'highTextContrastChanged'],
  ] as const)('%s switches the look both ways while the screen is drawn', async (_name, setting) => {
    await change('darkerSystemColorsChanged', false);
    render(<Probe />);
    expect(drawn()).toEqual(standard);

    await change(setting, true);
    expect(drawn()).toEqual(highContrast);
    await change(setting, false);
    expect(drawn()).toEqual(standard);
  });

  test('a change reported while the first reading was on its way outlives that reading', async () => {
    render(<Probe />);
    await change('highTextContrastChanged', true);
    await act(async () => highText.answer(false));
    expect(drawn()).toEqual(highContrast);
    await change('highTextContrastChanged', false);
    expect(drawn()).toEqual(standard);
  });
});

describe('the palette follows the device’s colour scheme', () => {
  test('the first reading of a dark device draws the dark look', () => {
    deviceScheme = 'dark';
    render(<Probe />);
    expect(drawn()).toEqual(dark);
  });

  test('a change of the scheme switches the look both ways while the screen is drawn', async () => {
    render(<Probe />);
    await changeScheme('light');
    expect(drawn()).toEqual(standard);
    await changeScheme('dark');
    expect(drawn()).toEqual(dark);
  });

  test.each([
    ['iOS Increase Contrast', 'darkerSystemColorsChanged'],
    ['Android high-contrast text', 'highTextContrastChanged'],
  ] as const)(
    '%s on a dark device takes the dark high-contrast look, and dark again without it',
    async (_name, setting) => {
      await changeScheme('dark');
      render(<Probe />);
      await change(setting, true);
      expect(drawn()).toEqual(darkHighContrast);
      await changeScheme('light');
      expect(drawn()).toEqual(highContrast);
      await changeScheme('dark');
      await change(setting, false);
      expect(drawn()).toEqual(dark);
    },
  );
});
