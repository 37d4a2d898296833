import { Asset } from 'expo-asset';
import { type ImageRequireSource, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { BundledImageComponent } from './bundledImage.types';

const addresses = new Map<ImageRequireSource, string>();

/** The address of the picture's file at the scale of the screen. */
function addressOf(source: ImageRequireSource): string {
  let address = addresses.get(source);
  if (address === undefined) {
    address = Asset.fromModule(source).uri;
    addresses.set(source, address);
  }
  return address;
}

// react-native-web's Image loads each picture a second time in a script, then draws the screen again
// twice; an element of the page's own draws a picture of the app's files at once.
export const BundledImage = (({ source, style, resizeMode = 'cover', accessibilityLabel }) =>
  unstable_createElement('img', {
    src: addressOf(source),
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    style: [styles.picture, { objectFit: resizeMode }, style],
  })) satisfies BundledImageComponent;

// As a view's: a flex item that may shrink to nothing, rather than to its picture's size.
const styles = StyleSheet.create({ picture: { flexShrink: 0, minHeight: 0, minWidth: 0 } });
