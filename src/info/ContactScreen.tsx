import { Pressable, ScrollView, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import { Glyph, type GlyphName } from '../platform/glyphs';
import { enterOpens } from '../platform/linkKeys';
import { filledIn } from '../data/appTexts';
import { useAppText } from '../ui/appText';
import { paletteStyles, usePalette } from '../ui/AppStyles';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ADDRESS_KEYS, ContactScreenLogic } from './ContactScreenLogic';

function ContactRow(props: {
  glyph: GlyphName;
  text: string;
  name: string;
  thin?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      {...enterOpens(props.onPress)}
      accessibilityRole="link"
      accessibilityLabel={props.name}
    >
      <Glyph name={props.glyph} size={25} color={colors.slate} />
      <Text style={[styles.rowText, props.thin && styles.thin]}>{props.text}</Text>
    </Pressable>
  );
}

export function ContactScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new ContactScreenLogic(services));
  const styles = useStyles();
  const text = useAppText();
  const email = state.contactEmailLabel.toLowerCase();
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.contactInfoLabel}
      onMenu={() => void logic.customNavigate('DrawerOpen')}
      onBack={() => void logic.customNavigate('back')}
    >
      <ScrollView>
        <View style={styles.contact}>
          {ADDRESS_KEYS.map((key) => (
            <Text key={key} style={styles.address}>
              {state[key]}
            </Text>
          ))}
          <ContactRow
            glyph="phone"
            text={state.contactNumberLabel}
            name={filledIn(text('MobileCallNumber'), { number: state.contactNumberLabel }).trim()}
            onPress={() => void logic.callNumber()}
          />
          <ContactRow
            glyph="envelope"
            text={email}
            name={filledIn(text('MobileWriteTo'), { address: email }).trim()}
            thin
            onPress={() => void logic.sendMail()}
          />
        </View>
        <View style={styles.sectionBar}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {state.howToApplyLabel.toUpperCase()}
          </Text>
        </View>
        <Text
          style={styles.manualLink}
          onPress={() => void logic.openManual()}
          {...enterOpens(() => void logic.openManual())}
          accessibilityRole="link"
        >
          {state.howToApplyLinkLabel}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors) => ({
  contact: { padding: 10, gap: 2 },
  address: { color: colors.greyBlue, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  // A long address wraps, at any letter if it must, rather than running off the screen.
  rowText: { color: colors.greyBlue, fontSize: 15, flexShrink: 1, minWidth: 0 },
  thin: { fontWeight: '200' },
  sectionBar: {
    backgroundColor: colors.titleBar,
    minHeight: 50,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { color: colors.onColour, fontSize: 16 },
  manualLink: {
    color: colors.slate,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 15,
    padding: 10,
  },
}));
