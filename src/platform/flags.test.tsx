import { act, render, screen, waitFor } from '@testing-library/react-native';
import greatBritain from 'country-flag-icons/string/1x1/GB';
import malta from 'country-flag-icons/string/1x1/MT';
import { SvgXml } from 'react-native-svg';

import { flagLoaders } from './flagLoaders';
import { log } from './log';
import { flagCodeFor, LanguageFlag, preloadFlags } from './flags';

test.each([
  ['EN', 'GB'],
  ['en', 'GB'],
  ['GB', 'GB'],
  ['MT', 'MT'],
  [' fr ', 'FR'],
  ['', undefined],
  ['ENG', undefined],
  ['GB-ENG', undefined],
  ['constructor', undefined],
  ['__proto__', undefined],
])('the language code %p asks for the flag %p', (code, flag) => {
  expect(flagCodeFor(code)).toBe(flag);
});

test.each([
  ['EN', greatBritain],
  ['MT', malta],
])('the flag of %p is drawn from its own SVG once it has loaded', async (code, svg) => {
  render(<LanguageFlag code={code} accessibilityLabel="Language" />);

  expect(screen.getByRole('image', { name: 'Language' })).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ xml: svg, width: 64, height: 64 }),
  );
});

test('a code without a flag shows the neutral disc, still named by its label', async () => {
  render(<LanguageFlag code="XX" accessibilityLabel="Unknown language" />);
  await act(() => new Promise(setImmediate));

  expect(screen.getByRole('image', { name: 'Unknown language' })).toBeOnTheScreen();
  expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
});

test('a flag loaded once is drawn at once the next time, and without a label it is decoration', async () => {
  const first = render(<LanguageFlag code="FR" />);
  await waitFor(() => expect(screen.UNSAFE_getByType(SvgXml)).toBeTruthy());
  first.unmount();

  render(<LanguageFlag code="fr" />);

  expect(screen.UNSAFE_getByType(SvgXml)).toBeTruthy();
  expect(screen.queryByRole('image')).toBeNull();
});

test('a flag whose loading throws at once leaves the neutral disc, and the screen stands', async () => {
  const loaders = flagLoaders as Record<string, () => Promise<{ default: string }>>;
  const germany = loaders.DE;
  const warn = jest.spyOn(log, 'warn');
  loaders.DE = () => {
    throw new Error('Requiring unknown module "1173".');
  };
  try {
    render(<LanguageFlag code="DE" accessibilityLabel="Deutsch" />);
    await waitFor(() => expect(warn).toHaveBeenCalled());

    expect(screen.getByRole('image', { name: 'Deutsch' })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  } finally {
    if (germany) loaders.DE = germany;
    warn.mockRestore();
  }
});

test('flags loaded ahead are drawn with the first frame of the screen that shows them', async () => {
  preloadFlags(['MT', 'it', 'XX']);
  await act(() => new Promise(setImmediate));

  render(
    <>
      <LanguageFlag code="MT" />
      <LanguageFlag code="IT" />
    </>,
  );

  expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(2);
});
