import { Alert } from 'react-native';

import type { AlertPlatform } from './alert.types';

export const showAlert = ((title: string, message: string) => {
  Alert.alert(title, message);
}) satisfies AlertPlatform['showAlert'];

export const AlertHost = (() => null) satisfies AlertPlatform['AlertHost'];
