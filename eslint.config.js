const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const platformOnly = 'Platform APIs are reached through the modules in src/platform.';
const paletteOnly =
  'Colours come from the palette (usePalette, paletteStyles), so that they follow the contrast setting.';

// The app's folders from the top down: shell, features, screen kernel, ui and data, platform.
// A folder imports only from the floors below its own.
const floors = [
  ['src/shell'],
  ['src/alerts', 'src/info', 'src/vacancies'],
  ['src/screen'],
  ['src/ui', 'src/data'],
  ['src/platform', 'src/config.ts'],
];
const importsRunDown = floors.slice(0, -1).map((floor, index) => ({
  target: floors.slice(index + 1).flat(),
  from: floor,
  message: 'Imports run one way: shell → features → screen → ui/data → platform.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'tsconfig.*.json',
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-next/*',
      'dist-e2e-release/*',
      '.scratch/*',
      '.expo/*',
      'node_modules/*',
      'service/data/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
    ],
  },
  {
    // Node programs, not app code: they read their settings from the environment at run time.
    files: ['service/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert', 'Linking', 'Share'], message: platformOnly },
            { name: '@react-native-community/netinfo', message: platformOnly },
            { name: 'expo-notifications', message: platformOnly },
            { name: '@react-native-firebase/app', message: platformOnly },
            { name: '@react-native-firebase/messaging', message: platformOnly },
            { name: 'react-native-webview', message: platformOnly },
          ],
        },
      ],
    },
  },
  {
    // Tests may assemble the app around what they test (the real navigator, the store).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importsRunDown }],
      'import/no-cycle': 'error',
    },
  },
  {
    // One log, which the tests quiet.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/palette.ts', '**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]', message: paletteOnly },
      ],
    },
  },
]);
