import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BundledImage } from '../platform/bundledImage';
import { useServices } from '../screen/AppServices';
import { paletteStyles } from '../ui/AppStyles';
import { homeScreenLook as look } from './homeScreenLook';
import { HomeScreenLogic } from './HomeScreenLogic';
import { useScreenLogic } from '../screen/screenLogic';

// On the web the page's own picture of this screen shows the same files, so they are in by its first draw.
const startupImages = {
  emblem: require('../img/oldlogogov.png'),
  logo: require('../img/logoapp.png'),
} as const;

/** The title screen shown while the start-up sequence runs. */
export function HomeScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new HomeScreenLogic(services));
  const styles = useStyles();
  // The main colour fills the whole screen; the pictures and texts keep clear of the bars.
  const { top, bottom } = useSafeAreaInsets();
  const clearOfBars = { paddingTop: look.padding + top, paddingBottom: look.padding + bottom };
  return (
    <View style={[styles.screen, clearOfBars]} role="main">
      <View style={styles.titleRow}>
        <Text style={styles.government}>{look.government.text}</Text>
        <BundledImage
          source={startupImages.emblem}
          style={styles.emblem}
          resizeMode="contain"
          accessibilityLabel={look.emblem.label}
        />
      </View>
      <BundledImage
        source={startupImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={look.logo.label}
      />
      <View>
        <Text style={[styles.appName, styles.appNameFirst]} role="heading" aria-level={1}>
          {look.appName.lines[0]}
        </Text>
        <Text style={styles.appName}>{look.appName.lines[1]}</Text>
      </View>
      {state.stopped && (
        <Pressable onPress={logic.start} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>TRY AGAIN</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = paletteStyles((colors, metrics) => ({
  screen: { flex: 1, backgroundColor: colors.main, padding: look.padding, justifyContent: 'space-around' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  government: {
    color: colors.onColour,
    fontFamily: look.government.fontFamily,
    fontSize: look.government.fontSize,
  },
  emblem: { height: look.emblem.height, width: look.emblem.width },
  logo: { height: look.logo.height, width: look.logo.width, alignSelf: 'center' },
  appName: { color: colors.onColour, fontSize: look.appName.fontSize, textAlign: 'left' },
  appNameFirst: { fontWeight: look.appName.firstLineWeight },
  retry: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.onColour,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: colors.onColour, fontSize: 16 },
}));
