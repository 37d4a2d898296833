import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { type ImageRequireSource, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENGLISH, lookUpLabels, withEnglishCaptions } from '../data/LabelLookup';
import type { LocalStore } from '../data/LocalStore';
import { profileLanguage } from '../data/profile';
import { BundledImage } from '../platform/bundledImage';
import { enterOpens } from '../platform/linkKeys';
import { useFocusWhileOpen } from '../platform/menuFocus';
import { useServices } from '../screen/AppServices';
import type { DrawerRoute } from '../screen/routes';
import { paletteStyles } from '../ui/AppStyles';

interface MenuItem {
  caption: MenuCaption;
  labelName: string;
  image: ImageRequireSource;
  route: DrawerRoute;
}

type MenuCaption =
  | 'HomeLabel'
  | 'AllVacLabel'
  | 'JobCategoriesLabel'
  | 'MyVacLabel'
  | 'VacanciesTaggedLabel'
  | 'MyProfileLabel'
  | 'UsefulLinksLabel'
  | 'ContactLabel'
  | 'HelpLabel'
  | 'TermsOfUseLabel';

export const MENU_ITEMS: readonly MenuItem[] = [
  {
    caption: 'HomeLabel',
    labelName: 'MobileDrawerHome',
    image: require('../img/HomeBm.png'),
    route: 'Dashboard',
  },
  {
    caption: 'AllVacLabel',
    labelName: 'MobileDBAllVac',
    image: require('../img/AllJobVacBm.png'),
    route: 'AllVacancies',
  },
  {
    caption: 'JobCategoriesLabel',
    labelName: 'MobileDBJobCat',
    image: require('../img/MyJobCatBm.png'),
    route: 'JobCategories',
  },
  {
    caption: 'MyVacLabel',
    labelName: 'MobileDBMyVac',
    image: require('../img/MyVacBm.png'),
    route: 'MyVacancies',
  },
  {
    caption: 'VacanciesTaggedLabel',
    labelName: 'MobileDBVacTag',
    image: require('../img/MyFavVacBm.png'),
    route: 'VacanciesTagged',
  },
  {
    caption: 'MyProfileLabel',
    labelName: 'MobileMyProfile',
    image: require('../img/MyProfileBm.png'),
    route: 'Profile',
  },
  {
    caption: 'UsefulLinksLabel',
    labelName: 'MobileUsefulLinks',
    image: require('../img/LinksBm.png'),
    route: 'Links',
  },
  {
    caption: 'ContactLabel',
    labelName: 'MobileContactUs',
    image: require('../img/ContactBm.png'),
    route: 'Contact',
  },
  { caption: 'HelpLabel', labelName: 'MobileHelp', image: require('../img/HelpBm.png'), route: 'Help' },
  {
    caption: 'TermsOfUseLabel',
    labelName: 'MobileTermsOfUse',
    image: require('../img/TermsOfUseBm.png'),
    route: 'Terms',
  },
];

const captionLabels = Object.fromEntries(MENU_ITEMS.map((item) => [item.caption, item.labelName])) as Record<
  MenuCaption,
  string
>;

/**
 * The menu's captions in the profile's language, or English before there is a profile; a caption whose
 * label is blank is the English one.
 */
export function setLabels(store: LocalStore): Record<MenuCaption, string> {
  const languageId = profileLanguage(store) ?? ENGLISH;
  return withEnglishCaptions(lookUpLabels(store, languageId, captionLabels), captionLabels);
}

const headerHeight = 56;

/** True from the frame after the first: what is out of sight waits until the screen in sight is drawn. */
function useDrawnAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * The side menu: read once when the drawer is built, so a new language shows when the drawer is rebuilt.
 * While the drawer is closed its items are out of the way of screen readers and the keyboard; closed
 * at first, it draws them just after the first screen rather than with it.
 */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { store } = useServices();
  const [captions] = useState(() => setLabels(store));
  const open = useDrawerStatus() === 'open';
  const itemsDrawn = useDrawnAfterFirstFrame() || open;
  const panel = useRef<View>(null);
  const styles = useStyles();
  useFocusWhileOpen(open, panel, () => navigation.closeDrawer());
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View ref={panel} style={styles.menu} role="navigation" aria-label="Menu" aria-hidden={!open}>
      <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: bottom }}>
        <View style={[styles.header, { paddingTop: top, minHeight: headerHeight + top }]}>
          <Text style={styles.headerText}>MENU</Text>
        </View>
        <View style={styles.items}>
          {itemsDrawn &&
            MENU_ITEMS.map((item, index) => (
              <View key={item.route}>
                {index > 0 && <View style={styles.separator} />}
                <Pressable
                  style={styles.item}
                  onPress={() => navigation.navigate(item.route)}
                  {...enterOpens(() => navigation.navigate(item.route))}
                  role="link"
                  tabIndex={open ? 0 : -1}
                  accessibilityLabel={captions[item.caption] || item.route}
                >
                  <BundledImage source={item.image} style={styles.icon} />
                  <Text style={styles.caption}>{captions[item.caption]}</Text>
                </Pressable>
              </View>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = paletteStyles((colors, metrics) => ({
  menu: { flex: 1, backgroundColor: colors.ground },
  header: { backgroundColor: colors.main, justifyContent: 'center' },
  headerText: {
    color: colors.onColour,
    fontSize: metrics.isNarrow ? 18 : 19,
    fontWeight: 'normal',
    margin: 10,
  },
  items: { paddingTop: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 30, height: 30, marginRight: 14 },
  caption: {
    flexShrink: 1,
    minWidth: 0,
    fontWeight: '100',
    fontSize: metrics.isNarrow ? 14 : 16,
    color: colors.slate,
  },
  separator: { height: 1, backgroundColor: colors.separator, marginVertical: 4 },
}));
