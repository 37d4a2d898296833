import { Dimensions, StyleSheet } from 'react-native';

import { colors } from './colors';

export { colors };

// Sizes follow the window width as it was when the app started, as the screens were designed.
const windowWidth = Dimensions.get('window').width;
const isNarrow = windowWidth <= 350;

export const metrics = {
  windowWidth,
  titleFontSize: isNarrow ? 14 : 18,
  isNarrow,
} as const;

export const AppStyles = StyleSheet.create({
  header: {
    backgroundColor: colors.main,
    minHeight: 56,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: {
    color: colors.white,
    fontFamily: 'Roboto Light',
    fontSize: metrics.titleFontSize,
  },
  titleBar: {
    backgroundColor: colors.titleBar,
    minHeight: 50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBarText: {
    color: colors.white,
    fontFamily: 'Roboto Light',
    fontSize: metrics.titleFontSize,
    flexShrink: 1,
    textAlign: 'right',
  },
  lineHorizontal: {
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(156,178,190)',
    width: windowWidth - 20,
    marginHorizontal: 10,
  },
  highlightBlock: {
    backgroundColor: colors.highlight,
  },
  showMore: {
    color: colors.main,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 16,
    padding: 12,
  },
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
