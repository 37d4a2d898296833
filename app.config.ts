import type { ConfigContext, ExpoConfig } from 'expo/config';

import developmentSettings from './development.settings.json';

function serviceCredential(): string {
  const fromEnvironment = process.env.SERVICE_CREDENTIAL;
  if (fromEnvironment) return fromEnvironment;
  if (process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production') {
    throw new Error('SERVICE_CREDENTIAL must be set for a production build.');
  }
  return developmentSettings.SERVICE_CREDENTIAL;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Expo's command line sets PORT for its own server, so the stand-in's port has a name of its own here.
  const standIn = `http://127.0.0.1:${process.env.SERVICE_PORT ?? developmentSettings.SERVICE_PORT}`;
  return {
    ...config,
    name: 'Tolvarin',
    slug: 'recruitment',
    scheme: 'recruitment',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/img/icon.png',
    ios: { bundleIdentifier: 'org.example.recruitment', supportsTablet: false },
    android: { package: 'org.example.recruitment' },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/img/icon.png',
      // What a browser shows of the app installed on a home screen; the theme is the app's main colour.
      shortName: 'Tolvarin',
      themeColor: 'rgb(170, 207, 202)',
      backgroundColor: '#FFFFFF',
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
    },
    plugins: ['expo-sqlite', 'expo-notifications'],
    extra: {
      serviceCredential: serviceCredential(),
      siteApiBootstrapUrl: process.env.SITE_API_BOOTSTRAP_URL ?? `${standIn}/recruitmentapi/api/`,
      mobileApiBootstrapUrl: process.env.MOBILE_API_BOOTSTRAP_URL ?? `${standIn}/api/Webapi/`,
      internalSiteApiBaseUrl: process.env.INTERNAL_SITE_API_BASE_URL ?? `${standIn}/recruitmentapi/api/`,
      applyManualUrl: process.env.APPLY_MANUAL_URL ?? `${standIn}/manual/Recruitment%20Manual.pdf`,
      pushRelayUrl: process.env.PUSH_RELAY_URL ?? `${standIn}/push/`,
    },
  };
};
