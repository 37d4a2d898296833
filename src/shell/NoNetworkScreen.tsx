import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '../platform/glyphs';
import { AppHeader } from '../ui/AppHeader';
import { type AppServices, useServices } from '../screen/AppServices';
import { whenConnected } from '../screen/serviceAlerts';
import { paletteStyles, useAppStyles, usePalette } from '../ui/AppStyles';
import { LookStatusBar } from '../ui/LookStatusBar';

/** CONTINUE runs the start-up sequence again once there is a connection. */
export function continueWhenConnected(services: AppServices): Promise<void> {
  return whenConnected(services, () => services.navigation.navigate('Home'));
}

export function NoNetworkScreen() {
  const services = useServices();
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const colors = usePalette();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={AppStyles.screen}>
      <LookStatusBar />
      <AppHeader title=" TOLVARIN " />
      <View style={[styles.centre, { paddingBottom: bottom }]} role="main">
        <Glyph name="wifi-off" size={100} color={colors.grey} />
        <Text style={styles.message}>No Internet Connection</Text>
        <Text
          style={styles.continue}
          accessibilityRole="button"
          onPress={() => void continueWhenConnected(services)}
        >
          CONTINUE
        </Text>
      </View>
    </View>
  );
}

const useStyles = paletteStyles((colors, metrics) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 12, color: colors.grey, marginVertical: 10 },
  continue: { fontSize: 20, color: colors.continueText, padding: 10 },
}));
