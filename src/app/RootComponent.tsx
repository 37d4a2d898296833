import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasAddressBar } from '../platform/addressBar';
import { AlertHost } from '../platform/alert';
import { PushBannerHost } from '../platform/push';
import { startState, webLinking } from './AppNavigator';
import { AppNavigator } from './appScreens';
import { type AppServices, ServicesProvider } from './AppServices';
import { navigationRef } from './navigation';
import { StoreFailureScreen } from './StoreFailureScreen';

/** The title font, under the name the styles use. */
const fonts = { 'Roboto Light': Roboto_300Light };

/** The root: nothing of the app is drawn before its services, and so its store, are ready. */
export function makeRootComponent(servicesReady: Promise<AppServices>): ComponentType {
  function RootComponent() {
    const [services, setServices] = useState<AppServices | 'failed'>();
    // A font that cannot load leaves the system font in its place rather than an empty screen.
    const [fontsLoaded, fontError] = useFonts(fonts);
    useEffect(() => {
      servicesReady.then(setServices, (error: unknown) => {
        console.error('The app could not open its store.', error);
        setServices('failed');
      });
    }, []);
    if (services === 'failed') return <StoreFailureScreen />;
    if (!services || (!fontsLoaded && !fontError)) return null;
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <ServicesProvider services={services}>
            <NavigationContainer
              ref={navigationRef}
              initialState={startState}
              linking={hasAddressBar ? webLinking : undefined}
            >
              <AppNavigator />
            </NavigationContainer>
            <PushBannerHost />
            <AlertHost />
          </ServicesProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return RootComponent;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
