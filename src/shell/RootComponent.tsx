import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { PushBannerHost } from '../platform/push';
import { renderAtOnce } from '../platform/renderAtOnce';
import { registerServiceWorker } from '../platform/serviceWorker';
import { storeOwnership } from '../platform/storeOwnership';
import { useTitleFont } from '../platform/titleFont';
import { windowMetrics } from '../platform/windowMetrics';
import { appText } from '../data/appTexts';
import { ENGLISH, labelText } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { useAppText } from '../ui/appText';
import { documentTitle } from '../ui/documentTitle';
import { usePalette } from '../ui/AppStyles';
import { appLinkingWith, startState } from './AppNavigator';
import { AppNavigator, loadScreensBeyondStartup } from './appScreens';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import { watchReminders } from '../vacancies/reminders';
import { HardwareBack } from './HardwareBack';
import { drawerIsOnTop, navigationRef, startupHandedOver } from './navigation';
import { StoreElsewhereScreen, StoreFailureScreen } from './StoreFailureScreen';
import { CrashBoundary, DataReset } from './CrashBoundary';
import { SavingNotice } from './SavingNotice';
import { UpdateNotice } from './UpdateNotice';
import { log } from '../platform/log';

/** The app's services, or word that another tab of the browser holds the store. */
export type ServicesOrElsewhere = AppServices | 'elsewhere';

/**
 * The root: nothing of the app is drawn before its services, and so its store, are ready, nor once
 * another tab has taken the store over.
 */
export function makeRootComponent(servicesReady: Promise<ServicesOrElsewhere>): ComponentType {
  function RootComponent() {
    const [services, setServices] = useState<ServicesOrElsewhere | 'failed'>();
    const titleFontReady = useTitleFont();
    const reminderWatch = useRef<ReturnType<typeof watchReminders>>(undefined);
    const [firstMetrics] = useState(windowMetrics);
    // Bumped by a reset of the device's data, which starts the navigation afresh at start-up.
    const [generation, setGeneration] = useState(0);
    const resetData = useCallback(async () => {
      if (!services || typeof services === 'string') return;
      await services.store.reset();
      setGeneration((current) => current + 1);
    }, [services]);
    // The store this tab handed over, whose labels still say in the user's language where it went.
    const [handedOver, setHandedOver] = useState<AppServices['store']>();
    useEffect(() => {
      // The first screen, and with it the start-up sequence, begins in the same task as the store opens,
      // rather than after the browser has had its turn.
      servicesReady.then(
        (ready) => {
          if (ready !== 'elsewhere') {
            storeOwnership.onHandOver(
              // An answer still on its way is written before the store is let go.
              () => ready.store.settled().then(() => ready.store.flush()),
              () => {
                setHandedOver(ready.store);
                setServices('elsewhere');
              },
            );
          }
          renderAtOnce(() => setServices(ready));
        },
        (error: unknown) => {
          log.error('The app could not open its store.', error);
          setServices('failed');
        },
      );
    }, []);
    useEffect(() => {
      if (!services || services === 'failed' || services === 'elsewhere') return;
      // At every launch and while the app is open, once the start-up has handed over.
      const watch = watchReminders(services, drawerIsOnTop);
      reminderWatch.current = watch;
      return watch.stop;
    }, [services]);
    const linking = useMemo(
      () => (services && typeof services !== 'string' ? appLinkingWith(services) : undefined),
      [services],
    );
    if (services === 'failed') return <StoreFailureScreen />;
    if (services === 'elsewhere') {
      return <StoreElsewhereScreen text={handedOver && ((name) => appText(handedOver, name))} />;
    }
    if (!services || !titleFontReady) return null;
    return (
      <GestureRoot style={styles.root}>
        {/* The first frame already knows the bars' sizes. */}
        <SafeAreaProvider initialMetrics={firstMetrics}>
          <ServicesProvider services={services}>
            <DataReset.Provider value={resetData}>
              <CrashBoundary place="The app">
                <NavigationContainer
                  key={generation}
                  ref={navigationRef}
                  initialState={startState}
                  linking={linking}
                  // A screen without a heading of its own is named by the app's title.
                  documentTitle={{
                    formatter: (options) => options?.title ?? documentTitle('', appTitle(services.store)),
                  }}
                  onStateChange={() => {
                    reminderWatch.current?.check();
                    if (startupHandedOver()) {
                      loadScreensBeyondStartup();
                      registerServiceWorker();
                    }
                  }}
                >
                  <AppNavigator />
                </NavigationContainer>
                <HardwareBack />
                <PushBannerInLook />
              </CrashBoundary>
              <UpdateNotice store={services.store} />
              <SavingNotice store={services.store} />
              <AlertHostInLook />
            </DataReset.Provider>
          </ServicesProvider>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
  return RootComponent;
}

/** The app's title in the user's language, as the headers show it. */
function appTitle(store: AppServices['store']): string {
  return labelText(store, profileLanguage(store) ?? ENGLISH, 'MobileDashBoardTitle');
}

/** The push banner in the look of the moment, in the user's language. */
function PushBannerInLook() {
  const colors = usePalette();
  const text = useAppText();
  return (
    <PushBannerHost
      colors={{ ground: colors.ground, text: colors.slate, accent: colors.accent, mark: colors.greyBlue }}
      texts={{ open: text('MobileOpenNotification'), dismiss: text('MobileDismissNotification') }}
    />
  );
}

/** The web's own dialogs in the look of the moment. */
function AlertHostInLook() {
  const colors = usePalette();
  return <AlertHost colors={{ ground: colors.ground, text: colors.text, button: colors.dialogButton }} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
