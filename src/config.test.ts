import appConfig from '../app.config';
import developmentSettings from '../development.settings.json';

function configWith(environment: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  for (const [name, value] of Object.entries(environment)) if (value === undefined) delete process.env[name];
  try {
    return appConfig({ config: {} } as never).extra;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  test('by default the app is built against the stand-in service with its development credential', () => {
    const extra = configWith({ SERVICE_CREDENTIAL: undefined, APP_ENV: undefined, SERVICE_PORT: undefined });
    expect(extra).toMatchObject({
      serviceCredential: developmentSettings.SERVICE_CREDENTIAL,
      siteApiBootstrapUrl: 'http://127.0.0.1:4010/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://127.0.0.1:4010/api/Webapi/',
      pushRelayUrl: 'http://127.0.0.1:4010/push/',
    });
  });

  test('settings come from the environment', () => {
    const extra = configWith({
      SERVICE_CREDENTIAL: 'app:secret',
      SITE_API_BOOTSTRAP_URL: 'https://jobs.example.org/recruitmentapi/api/',
      APPLY_MANUAL_URL: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
    expect(extra).toMatchObject({
      serviceCredential: 'app:secret',
      siteApiBootstrapUrl: 'https://jobs.example.org/recruitmentapi/api/',
      applyManualUrl: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
  });

  test('a production build refuses to build without the credential, and does not name one', () => {
    expect(() => configWith({ APP_ENV: 'production', SERVICE_CREDENTIAL: undefined })).toThrow(
      'SERVICE_CREDENTIAL must be set for a production build.',
    );
  });
});
