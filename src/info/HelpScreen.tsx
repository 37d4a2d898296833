import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph } from '../platform/glyphs';
import { HtmlView } from '../platform/HtmlView';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import { ScreenFrame } from '../ui/ScreenFrame';
import { HELP_SECTIONS, HelpScreenLogic } from './HelpScreenLogic';
import { paragraphDocument } from './paragraphDocument';

export function HelpScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new HelpScreenLogic(services));
  const styles = useStyles();
  const colors = usePalette();
  // The texts' boxes grow with the system's text size, as the texts in them do.
  const { fontScale } = useWindowDimensions();
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.helpLabel}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('back')}
    >
      <ScrollView>
        {HELP_SECTIONS.map((section) => (
          <View key={section.key}>
            <Pressable
              style={styles.bar}
              onPress={() => logic.openHelpText(section.key)}
              accessibilityRole="button"
              accessibilityLabel={state[section.heading] || section.key}
              // The web reads the open state from this attribute only.
              aria-expanded={state[section.open]}
            >
              <Text style={styles.heading}>{state[section.heading].toUpperCase()}</Text>
              <Glyph name={state[section.icon]} size={30} color={colors.onColour} />
            </Pressable>
            {state[section.open] && (
              <HtmlView
                html={paragraphDocument(state[section.text], colors)}
                openLink={services.openUrl}
                style={{ height: section.height * fontScale }}
                accessibilityLabel={state[section.heading] || section.key}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors, metrics) => ({
  bar: {
    backgroundColor: colors.helpBar,
    minHeight: 50,
    marginVertical: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { color: colors.onColour, fontSize: metrics.windowWidth / 25, flexShrink: 1 },
}));
