import type { View } from 'react-native';

/**
 * Moves the focus onto a control just drawn, as a list does after its show-more link: the keyboard's on
 * the web, the screen reader's on a phone.
 */
export type MoveFocusTo = (control: View) => void;
