import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Keyboard, KeyboardAvoidingView, ScrollView } from 'react-native';

import { servicesFor } from '../../jest/appTestKit';
import { FlagImage } from '../platform/flagImage';
import { ServicesProvider } from '../screen/AppServices';
import { RegisterScreen } from '../shell/RegisterScreen';
import { ProfileScreen } from '../info/ProfileScreen';

async function shown(Screen: ComponentType) {
  const kit = await servicesFor(null);
  kit.store.write((tx) => {
    tx.createOrUpdate('Profile', { UserID: 5, UserName: 'Ada', UserLanguageID: 40 });
    tx.createOrUpdate('SiteLanguages', {
      LanguageId: 40,
      LanguageName: 'English',
      LanguageCode: 'EN',
      isSelect: true,
    });
  });
  render(
    <ServicesProvider services={kit.services}>
      <Screen />
    </ServicesProvider>,
  );
  // The language list's flag comes in after the first draw.
  await waitFor(() => expect(screen.UNSAFE_getByType(FlagImage)).toBeTruthy());
}

/** The keyboard comes up as the phone reports it, 300 points high. */
function keyboardComesUp() {
  const endCoordinates = { screenX: 0, screenY: 544, width: 390, height: 300 };
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates, duration: 0 });
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates, duration: 0 });
  });
}

describe.each([
  [
    'registration',
    RegisterScreen,
    () => screen.getByLabelText('NAME'),
    'CONTINUE',
    () => screen.getByText(/LANGUAGE PREFERENCE/),
  ],
  [
    'the profile',
    ProfileScreen,
    () => {
      fireEvent.press(screen.getByRole('button', { name: /edit name/ }));
      return screen.getByLabelText('Name');
    },
    'Save',
    () => screen.getAllByRole('header')[1]!,
  ],
] as const)('the keyboard on %s', (_, Screen, nameField, action, beside) => {
  it('leaves the field and its action above it, and goes away at a tap beside them', async () => {
    await shown(Screen);
    const field = nameField();
    fireEvent(field, 'focus');
    for (const key of 'Ann') fireEvent.changeText(field, `${field.props.value ?? ''}${key}`);
    keyboardComesUp();

    // The form ends where the keyboard begins and shows its action, the last of its controls.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    const form = screen.UNSAFE_getByType(ScrollView);
    expect(form.instance.scrollToEnd).toHaveBeenCalled();
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByRole('button', { name: new RegExp(action, 'i') })).toBeOnTheScreen();

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(beside());
    expect(dismiss).toHaveBeenCalled();
  });
});
