import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** The app's name where its title label is empty. */
export const APP_NAME = 'Tolvarin';

/** "VACANCIES TAGGED – TOLVARIN": a screen's heading as its title bar shows it, with the app's name. */
export function documentTitle(heading: string, appTitle: string): string {
  const appName = appTitle.trim() || APP_NAME;
  const shown = heading.trim().toUpperCase();
  return shown === '' ? appName : `${shown} – ${appName}`;
}

/**
 * Names the screen in the browser's tab and history, and to screen readers, by its heading as the
 * user reads it. Outside a navigator (a screen drawn alone) there is nothing to name.
 */
export function useDocumentTitle(heading: string, appTitle: string): void {
  const navigation = useContext(NavigationContext);
  const title = documentTitle(heading, appTitle);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
