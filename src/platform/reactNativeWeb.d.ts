// The package ships no types; the app uses one of its functions, on the web alone.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A page element of `type` whose style, accessibility and events are given as a view's. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
