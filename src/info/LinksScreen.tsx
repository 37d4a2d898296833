import { ScrollView, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { enterOpens } from '../platform/linkKeys';
import { paletteStyles } from '../ui/AppStyles';
import { ScreenFrame } from '../ui/ScreenFrame';
import { headKey, LINK_NUMBERS, linkKey, LinksScreenLogic } from './LinksScreenLogic';

export function LinksScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new LinksScreenLogic(services));
  const styles = useStyles();
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.usefulLinkLabel}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('back')}
    >
      <ScrollView>
        {LINK_NUMBERS.map((n) => (
          <View key={n} style={styles.block}>
            <Text style={styles.heading} accessibilityRole="header">
              {state[headKey(n)]}
            </Text>
            {state[linkKey(n)] !== '' && (
              <Text
                style={styles.link}
                onPress={() => void logic.openLink(n)}
                {...enterOpens(() => void logic.openLink(n))}
                accessibilityRole="link"
              >
                {state[linkKey(n)]}
              </Text>
            )}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors) => ({
  // The link's own height makes a target of 24 px; the block's spacing gives back what it takes.
  block: { marginHorizontal: 10, marginTop: 10, marginBottom: 7, gap: 1 },
  heading: { color: colors.slate, fontSize: 16 },
  link: { color: colors.greyBlue, textDecorationLine: 'underline', fontSize: 15, paddingVertical: 3 },
}));
