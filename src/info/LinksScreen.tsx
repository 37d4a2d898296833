import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { enterOpens } from '../platform/linkKeys';
import { ScreenFrame } from '../ui/ScreenFrame';
import { headKey, LINK_NUMBERS, linkKey, LinksScreenLogic } from './LinksScreenLogic';

export function LinksScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new LinksScreenLogic(services));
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
            <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
              {state[headKey(n)]}
            </Text>
            {state[linkKey(n)] !== '' && (
              <Text
                style={styles.link}
                onPress={() => void logic.openLink(n)}
                {...enterOpens(() => void logic.openLink(n))}
                accessibilityRole="link"
                allowFontScaling={false}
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

const styles = StyleSheet.create({
  block: { margin: 10, gap: 4 },
  heading: { color: 'rgb(104, 132, 146)', fontSize: 16 },
  link: { color: 'rgb(156,178,190)', textDecorationLine: 'underline', fontSize: 15 },
});
