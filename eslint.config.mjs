import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers of the app, top to bottom: screens, components and navigation;
// device and account; link, cloud and store; utils and platform. A module
// imports from its own layer or below; a lower layer reaches an upper one
// only through a seam given at start-up. Named exceptions: the scanner reads
// the families' name rules and the store makes device ids (both in
// src/device, where those rules belong).
const up = (...dirs) => dirs.map((d) => `**/${d}/**`);
const SIM = { group: ['**/sim/**'], message: 'only tests and the simulators import sim/' };
function layer(files, forbidden, message, ignores = [], paths = []) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths, patterns: [SIM, ...(forbidden.length ? [{ group: forbidden, message }] : [])] },
      ],
    },
  };
}
// A react-native Modal lies above every screen: one left open when another
// screen comes over its own (a doorbell call, the sign-in screen at a
// sign-out) covers that screen. Screens and components draw theirs with
// ScreenModal, which closes it then.
const SCREEN_MODAL = 'src/components/common/ScreenModal.tsx';
const RAW_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'draw the modal with ScreenModal of src/components/common',
};
const SCREENS_FORBIDDEN = [
  '**/navigation/screenTable',
  '**/navigation/App',
  '**/navigation/RootNavigator',
  '**/navigation/startup',
];
const SCREENS_MESSAGE =
  'screens navigate through src/navigation (its index), never through the root or the screen table';
function appLayerRules() {
  const screensUp = up('screens', 'components', 'navigation');
  return [
    layer(
      ['src/utils/**/*.{ts,tsx}'],
      [...up('platform', 'link', 'cloud', 'store', 'device', 'account', 'images'), ...screensUp],
      'src/utils imports nothing of the app above it',
    ),
    layer(
      ['src/platform/**/*.{ts,tsx}'],
      [...up('link', 'cloud', 'store', 'device', 'account', 'images'), ...screensUp],
      'src/platform imports only src/utils of the app',
    ),
    layer(
      ['src/images/**/*.{ts,tsx}'],
      [...up('platform', 'link', 'cloud', 'store', 'device', 'account'), ...screensUp],
      'pictures import only src/utils',
    ),
    layer(
      ['src/link/**/*.{ts,tsx}'],
      [...up('account', 'device'), '!**/device/DeviceFamilies', ...screensUp],
      'the link reaches the device and account layers through its seams',
    ),
    layer(
      ['src/cloud/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}'],
      [...up('account', 'device'), '!**/device/deviceId', ...screensUp],
      'cloud and store import only their layer and below',
    ),
    layer(
      ['src/device/**/*.{ts,tsx}', 'src/account/**/*.{ts,tsx}'],
      screensUp,
      'device objects and the account client import no screen, component or navigation',
    ),
    layer(
      ['src/navigation/**/*.{ts,tsx}'],
      ['**/screens/**', '**/navigation/screenTable', './screenTable'],
      'only the screen table imports screens, and only the entries import it',
      ['src/navigation/screenTable.ts'],
    ),
    layer(
      ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
      SCREENS_FORBIDDEN,
      SCREENS_MESSAGE,
      [],
      [RAW_MODAL],
    ),
    // the one place that draws the react-native Modal (a later entry wins)
    layer([SCREEN_MODAL], SCREENS_FORBIDDEN, SCREENS_MESSAGE),
    layer(['web/**/*.{ts,tsx}', 'index.js'], [], ''),
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'artifacts/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
  {
    // Simulators and test tooling may print freely; app code logs through src/utils/log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error', '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...appLayerRules(),
  {
    // The simulators stand on the peer's side: they may use the app's tested
    // primitives in src/utils and nothing else of the app.
    files: ['sim/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/src/link/**',
                '**/src/device/**',
                '**/src/cloud/**',
                '**/src/account/**',
                '**/src/store/**',
                '**/src/screens/**',
                '**/src/components/**',
                '**/src/navigation/**',
                '**/src/platform/**',
              ],
              message: 'simulators import only src/utils of the app',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests enter text as a person does (typeInto: click or tap, then
    // type); fill() passes where a person cannot type.
    files: ['test/browser/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // (a list's own fill, Array(n).fill or new Uint8Array(n).fill, is no text field)
          selector:
            "CallExpression[callee.property.name='fill']:not([callee.object.callee.name=/Array$/]):not([callee.object.type='ArrayExpression'])",
          message: 'enter text with typeInto (click or tap the field, then type), never fill()',
        },
      ],
    },
  },
);
