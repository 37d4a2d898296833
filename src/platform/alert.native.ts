import { Alert } from 'react-native';

import type { AlertPlatform } from './alert.types';

export const showAlert = ((title: string, message: string) => {
  Alert.alert(title, message);
}) satisfies AlertPlatform['showAlert'];

// The system draws its dialogs in the device's own look.
export const AlertHost: AlertPlatform['AlertHost'] = () => null;
