import { spawnSync } from 'node:child_process';

import appConfig, { missingSettings } from './app.config';
import developmentSettings from './development.settings.json';
import { buildEnvironment } from './jest/buildEnvironment';

const credential = 'recruitment-app:release-secret';
const releaseSettings = {
  SERVICE_CREDENTIAL: credential,
  SITE_API_BOOTSTRAP_URL: 'https://jobs.example/recruitmentapi/api/',
  MOBILE_API_BOOTSTRAP_URL: 'https://jobs.example/api/Webapi/',
  INTERNAL_SITE_API_BASE_URL: 'https://internal.example/recruitmentapi/api/',
  APPLY_MANUAL_URL: 'https://jobs.example/manual.pdf',
  PUSH_RELAY_URL: 'https://jobs.example/push/',
};
const allSix = Object.keys(releaseSettings);

function configIn(env: Record<string, string>) {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

function refusalIn(env: Record<string, string>): string {
  try {
    configIn(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The config was made.');
}

describe('the settings a build needs', () => {
  it.each([
    ['nothing named', {}, []],
    ['the development profile', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'development' }, []],
    ['an export for development', { APP_ENV: 'development', NODE_ENV: 'production' }, []],
    ['an export', { NODE_ENV: 'production' }, allSix],
    ['the preview profile', { APP_ENV: 'preview' }, allSix],
    ['the production profile', { APP_ENV: 'production' }, allSix],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, allSix],
    ['profiles that disagree', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'production' }, allSix],
    ['a release with everything', { APP_ENV: 'production', ...releaseSettings }, []],
    [
      'a release with an empty address',
      { APP_ENV: 'production', ...releaseSettings, PUSH_RELAY_URL: '' },
      ['PUSH_RELAY_URL'],
    ],
  ])('%s', (_, env, missing) => {
    expect(missingSettings(env)).toEqual(missing);
  });

  it('asks an Android release for the Firebase file, and a development build for nothing', () => {
    expect(missingSettings({ APP_ENV: 'production', ...releaseSettings }, 'android')).toEqual([
      'GOOGLE_SERVICES_FILE',
    ]);
    expect(missingSettings({ APP_ENV: 'production', ...releaseSettings }, 'ios')).toEqual([]);
    expect(missingSettings({ APP_ENV: 'development' }, 'android')).toEqual([]);
  });
});

describe('the app config', () => {
  it('refuses a release without its settings in one line that names them and shows no credential', () => {
    const { SITE_API_BOOTSTRAP_URL: _site, APPLY_MANUAL_URL: _manual, ...partial } = releaseSettings;
    const message = refusalIn({ APP_ENV: 'preview', ...partial });
    expect(message).toMatch(/^[^\n]*lacks the settings SITE_API_BOOTSTRAP_URL, APPLY_MANUAL_URL\b[^\n]*$/);
    expect(message).not.toContain(credential);
  });

  it('refuses an EAS Android release without the Firebase file', () => {
    expect(
      refusalIn({ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android', ...releaseSettings }),
    ).toMatch(/lacks the settings GOOGLE_SERVICES_FILE\b/);
  });

  it('builds a release from its settings only, with production push', () => {
    const config = configIn({
      APP_ENV: 'production',
      GOOGLE_SERVICES_FILE: './google-services.json',
      ...releaseSettings,
    });
    expect(config.extra).toEqual({
      serviceCredential: credential,
      siteApiBootstrapUrl: releaseSettings.SITE_API_BOOTSTRAP_URL,
      mobileApiBootstrapUrl: releaseSettings.MOBILE_API_BOOTSTRAP_URL,
      internalSiteApiBaseUrl: releaseSettings.INTERNAL_SITE_API_BASE_URL,
      applyManualUrl: releaseSettings.APPLY_MANUAL_URL,
      pushRelayUrl: releaseSettings.PUSH_RELAY_URL,
    });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.plugins).toContainEqual(['expo-notifications', { mode: 'production' }]);
  });

  it('points a development build at the stand-in with its development credential', () => {
    const config = configIn({});
    expect(config.extra).toMatchObject({
      serviceCredential: developmentSettings.SERVICE_CREDENTIAL,
      siteApiBootstrapUrl: 'http://127.0.0.1:4010/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://127.0.0.1:4010/api/Webapi/',
      pushRelayUrl: 'http://127.0.0.1:4010/push/',
    });
    expect(configIn({ SERVICE_PORT: '4555' }).extra).toMatchObject({
      siteApiBootstrapUrl: 'http://127.0.0.1:4555/recruitmentapi/api/',
    });
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(config.plugins).toContainEqual(['expo-notifications', { mode: 'development' }]);
  });

  it('lets a development build take settings from the environment', () => {
    const { extra } = configIn({
      SERVICE_CREDENTIAL: 'app:secret',
      SITE_API_BOOTSTRAP_URL: 'https://jobs.example.org/recruitmentapi/api/',
      APPLY_MANUAL_URL: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
    expect(extra).toMatchObject({
      serviceCredential: 'app:secret',
      siteApiBootstrapUrl: 'https://jobs.example.org/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://127.0.0.1:4010/api/Webapi/',
      applyManualUrl: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
  });
});

describe('the native project that prebuild makes', () => {
  /** The config as `expo prebuild` would write it, without writing the native folders. */
  function introspect(env: Record<string, string>) {
    return spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: buildEnvironment(env),
    });
  }

  it('refuses an Android release without the Firebase file', () => {
    const result = introspect({ APP_ENV: 'production', ...releaseSettings });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('lacks the settings GOOGLE_SERVICES_FILE');
    expect(result.stderr).not.toContain(credential);
  }, 60_000);

  it('carries the light style to Android and the production push environment to iOS', () => {
    const result = introspect({
      APP_ENV: 'production',
      GOOGLE_SERVICES_FILE: './google-services.json',
      ...releaseSettings,
    });
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(config.ios.entitlements).toMatchObject({ 'aps-environment': 'production' });
    expect(config._internal.modResults.android.strings.resources.string).toContainEqual({
      $: { name: 'expo_system_ui_user_interface_style', translatable: 'false' },
      _: 'light',
    });
  }, 60_000);
});
