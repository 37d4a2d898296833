/** The names a build reads its settings and profile from. */
const buildSettingNames = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'EAS_BUILD',
  'EAS_BUILD_PLATFORM',
  'NODE_ENV',
  'SERVICE_PORT',
  'SERVICE_CREDENTIAL',
  'SITE_API_BOOTSTRAP_URL',
  'MOBILE_API_BOOTSTRAP_URL',
  'INTERNAL_SITE_API_BASE_URL',
  'APPLY_MANUAL_URL',
  'PUSH_RELAY_URL',
  'FIREBASE_WEB_API_KEY',
  'FIREBASE_WEB_PROJECT_ID',
  'FIREBASE_WEB_SENDER_ID',
  'FIREBASE_WEB_APP_ID',
  'FIREBASE_WEB_VAPID_KEY',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/** The environment of an Expo command that sees `settings` and none of this shell's own. */
export function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of buildSettingNames) delete env[name];
  return { ...env, ...settings };
}
