import { Pressable, SectionList, Text, View } from 'react-native';

import { useServices } from '../screen/AppServices';
import { useScreenLogic } from '../screen/screenLogic';
import type { ServiceAlert } from '../data/mobileService';
import { Glyph } from '../platform/glyphs';
import { enterOpens } from '../platform/linkKeys';
import { paletteStyles, useAppStyles, usePalette } from '../ui/AppStyles';
import { useAppText } from '../ui/appText';
import { FailureNotice } from '../ui/FailureNotice';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { isUnread, NotificationsScreenLogic } from './NotificationsScreenLogic';

const failureMessages = {
  load: 'MobileAlertsNotLoaded',
  clear: 'MobileAlertsNotCleared',
} as const;

function AlertCard({ alert, onPress }: { alert: ServiceAlert; onPress: () => void }) {
  const unread = isUnread(alert);
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  const background = { backgroundColor: unread ? colors.highlight : colors.ground };
  // One control for the card, so that a screen reader reads both lines as one alert. The unread state is
  // in the name, since the tint alone says nothing to a screen reader and hints are lost on the web.
  return (
    <Pressable
      style={[styles.card, background]}
      onPress={onPress}
      {...enterOpens(onPress)}
      accessibilityRole={alert.notificationTypeID === 4 ? 'text' : 'link'}
      accessibilityLabel={`${alert.notificationTypeText}: ${alert.notificationTitle}${unread ? text('MobileUnreadMark') : ''}`}
    >
      <Text style={styles.typeText}>{alert.notificationTypeText}</Text>
      <Text style={styles.titleText}>{` ${alert.notificationTitle}`}</Text>
    </Pressable>
  );
}

export function NotificationsScreen() {
  const services = useServices();
  const [state, logic] = useScreenLogic(() => new NotificationsScreenLogic(services));
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const colors = usePalette();
  const listShown = !state.noAlerts && state.failed !== 'load';
  return (
    <ScreenFrame
      title={state.titleLabel}
      heading={state.alertLabel}
      onMenu={() => void logic.navigateCustom('DrawerOpen')}
      onBack={() => void logic.navigateCustom('goBack')}
    >
      {!state.noAlerts && !state.isLoading && state.failed === null && state.data.length > 0 && (
        <Pressable
          style={styles.clearRow}
          onPress={() => void logic.clearAlerts()}
          accessibilityRole="button"
          accessibilityLabel="Clear All"
        >
          <Glyph name="clear-all" size={20} color={colors.grey} />
          <Text style={styles.clearText}>Clear All</Text>
        </Pressable>
      )}
      {state.failed !== null && (
        <FailureNotice message={failureMessages[state.failed]} onRetry={() => void logic.retry()} />
      )}
      {state.noAlerts && (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{state.noNotifLabel}</Text>
        </View>
      )}
      {listShown && (
        <SectionList
          sections={state.dataSource}
          keyExtractor={(alert) => String(alert.usernotificationid)}
          renderSectionHeader={({ section }) => (
            <View>
              <Text style={styles.day} accessibilityRole="header">
                {section.title}
              </Text>
              <View style={AppStyles.lineHorizontal} />
            </View>
          )}
          renderItem={({ item }) => <AlertCard alert={item} onPress={() => void logic.openJobURL(item)} />}
          stickySectionHeadersEnabled={false}
        />
      )}
      {/* Within the content, so the menu button and the back control stay usable while it shows. */}
      <LoadingOverlay visible={state.isLoading} />
    </ScreenFrame>
  );
}

const useStyles = paletteStyles((colors) => ({
  // As wide as its glyph and text, on the right: a tap beside them must not delete every alert.
  clearRow: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  clearText: { color: colors.greyBlue, fontSize: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.grey, textAlign: 'center' },
  day: { color: colors.slate, marginLeft: 10, marginTop: 5, marginRight: 5, marginBottom: 5 },
  card: { marginHorizontal: 10, marginVertical: 5, padding: 10 },
  typeText: { color: colors.slate, fontSize: 15 },
  titleText: { color: colors.greyBlue, fontSize: 14, marginTop: 4 },
}));
