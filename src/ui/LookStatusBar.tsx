import { StatusBar } from 'expo-status-bar';

import { usePalette } from './AppStyles';

/** The system's status bar, its clock and icons drawn as the look's headers under it ask. */
export function LookStatusBar() {
  return <StatusBar style={usePalette().statusBar} />;
}
