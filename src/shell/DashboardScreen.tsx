import { type ImageRequireSource, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BundledImage } from '../platform/bundledImage';
import { filledIn } from '../data/appTexts';
import { AppHeader } from '../ui/AppHeader';
import { useAppText } from '../ui/appText';
import { paletteStyles, useAppStyles } from '../ui/AppStyles';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LookStatusBar } from '../ui/LookStatusBar';
import { MenuButton } from '../ui/MenuButton';
import { useServices } from '../screen/AppServices';
import { BadgedIcon } from './BadgedIcon';
import { DashboardScreenLogic, type DashboardTarget } from './DashboardScreenLogic';
import { useScreenLogic } from '../screen/screenLogic';

function Tile(props: { caption: string; image: ImageRequireSource; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.tile}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
    >
      <Text style={styles.tileCaption}>{props.caption.toUpperCase()}</Text>
      <BundledImage source={props.image} style={styles.tileImage} resizeMode="contain" />
    </Pressable>
  );
}

export function DashboardScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new DashboardScreenLogic(services));
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const go = (target: DashboardTarget) => () => void logic.navigateScreen(target);
  const { bottom } = useSafeAreaInsets();
  const text = useAppText();
  return (
    <View style={AppStyles.screen}>
      <LookStatusBar />
      <AppHeader
        title={state.titleLabel}
        controls={
          <View style={styles.headerButtons}>
            <MenuButton onPress={go('DrawerOpen')} />
            <Pressable
              onPress={go('Notifications')}
              accessibilityRole="button"
              // The badge's number is part of the name, as a reader hears what a sighted user sees.
              accessibilityLabel={
                state.BadgeCount === 0
                  ? text('MobileNotificationsButton')
                  : filledIn(text('MobileNotificationsUnread'), { count: state.BadgeCount })
              }
              hitSlop={8}
            >
              <BadgedIcon
                MainElement={
                  <BundledImage
                    source={require('../img/notification.png')}
                    style={[styles.headerIcon, styles.bell]}
                  />
                }
                BadgeElement={<Text style={styles.badgeText}>{String(state.BadgeCount)}</Text>}
                IconBadgeStyle={styles.badge}
                MainViewStyle={styles.bellBox}
                Hidden={state.BadgeCount === 0}
              />
            </Pressable>
          </View>
        }
      />
      <View style={[styles.main, { paddingBottom: bottom }]} role="main">
        <View style={styles.greetingBar}>
          <Text style={AppStyles.headerTitle}>
            {`${state.WelcomeLabel.toUpperCase()} ${state.userName.toUpperCase()}`}
          </Text>
        </View>
        <View style={styles.row}>
          <Tile
            caption={state.AllVacLabel}
            image={require('../img/group.png')}
            onPress={go('AllVacancies')}
          />
          <Tile
            caption={state.JobCategoriesLabel}
            image={require('../img/jobcategory.png')}
            onPress={go('JobCategories')}
          />
        </View>
        <View style={styles.row}>
          <Tile
            caption={state.MyVacLabel}
            image={require('../img/myvacancy.png')}
            onPress={go('MyVacancies')}
          />
          <Tile
            caption={state.VacanciesTaggedLabel}
            image={require('../img/tagged.png')}
            onPress={go('VacanciesTagged')}
          />
        </View>
      </View>
      <LoadingOverlay visible={state.isLoading} />
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  main: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 30, height: 30 },
  bell: { transform: [{ translateY: 7 }, { translateX: 2 }] },
  bellBox: { paddingRight: 10, paddingTop: 4 },
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 3,
    backgroundColor: colors.badge,
    top: -4,
    right: -6,
  },
  badgeText: { color: colors.onColour, fontSize: 10 },
  greetingBar: {
    minHeight: 70,
    backgroundColor: colors.titleBar,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  row: { flex: 1, flexDirection: 'row', maxHeight: 220 },
  tile: {
    flex: 1,
    margin: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as its tile, so that a long caption wraps within it.
  tileCaption: {
    alignSelf: 'stretch',
    color: colors.slate,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 4,
  },
  // Larger text takes its room from the picture.
  tileImage: { height: 90, width: 100, margin: 10, flexShrink: 1 },
}));
