import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/AppStyles';
import { useServices } from './AppServices';
import { HomeScreenLogic } from './HomeScreenLogic';
import { useScreenLogic } from './screenLogic';

export const startupImages = {
  emblem: require('../img/oldlogogov.png'),
  logo: require('../img/logoapp.png'),
} as const;

/** The title screen shown while the start-up sequence runs. */
export function HomeScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new HomeScreenLogic(services));
  return (
    <View style={styles.screen} role="main">
      <View style={styles.titleRow}>
        <Text style={styles.government} allowFontScaling={false}>
          GOVERNMENT OF QUENLAR
        </Text>
        <Image
          source={startupImages.emblem}
          style={styles.emblem}
          resizeMode="contain"
          accessibilityLabel="Government emblem"
        />
      </View>
      <Image
        source={startupImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Tolvarin logo"
      />
      <View>
        <Text
          style={[styles.appName, styles.appNameFirst]}
          allowFontScaling={false}
          role="heading"
          aria-level={1}
        >
          {' TOLVARIN '}
        </Text>
        <Text style={styles.appName} allowFontScaling={false}>
          {' OTHER '}
        </Text>
      </View>
      {state.stopped && (
        <Pressable onPress={logic.start} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText} allowFontScaling={false}>
            TRY AGAIN
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.main, padding: 20, justifyContent: 'space-around' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  government: { color: colors.white, fontFamily: 'Roboto Light', fontSize: 16 },
  emblem: { height: 60, width: 50 },
  logo: { height: 180, width: 150, alignSelf: 'center' },
  appName: { color: colors.white, fontSize: 28, textAlign: 'left' },
  appNameFirst: { fontWeight: '800' },
  retry: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontSize: 16 },
});
