const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|country-flag-icons|dayjs))',
];

// Last, so that it looks at the console once each test's clean-up has run.
const consoleGuard = '<rootDir>/jest/consoleGuard.ts';

const appProject = (preset, displayName, testMatch, ignored = [], setup = []) => ({
  displayName,
  preset,
  testMatch,
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', ...setup, consoleGuard],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/service/', ...ignored],
});

module.exports = {
  projects: [
    // The native tests run under both phones' presets: the platforms differ in what they pick.
    ...['ios', 'android'].map((platform) =>
      appProject(
        `jest-expo/${platform}`,
        `native-${platform}`,
        ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bench/**/*.test.ts'],
        ['\\.web\\.test\\.'],
        ['<rootDir>/jest/setup.native.ts'],
      ),
    ),
    appProject(
      'jest-expo/web',
      'web',
      ['<rootDir>/src/**/*.web.test.ts?(x)'],
      [],
      ['<rootDir>/jest/setup.web.ts'],
    ),
    {
      // The app's build: its config and bundler settings, and the builds they make.
      displayName: 'build',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/*.test.ts', '<rootDir>/scripts/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The journeys' own helpers; the journeys themselves run in Chromium through e2e/run.ts.
      displayName: 'e2e',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/e2e/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      setupFilesAfterEnv: [consoleGuard],
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
