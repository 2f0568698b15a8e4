const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const { layerZones } = require('./eslint/layers');

/** Tests and the doubles they run against may spell out the colours they check. */
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/jestDouble.tsx',
  'src/**/*JestDouble.ts',
  'src/**/fake.ts',
  'src/**/testing/**',
];

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or an rgb()/rgba() call, alone or inside CSS text.
const HEX_COLOR = String.raw`(^|[\s:,(])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b`;
const RGB_COLOR = String.raw`\brgba?\(`;
const COLOR_LITERAL_MESSAGE =
  'Colours come from the theme: use a token of `colors` (src/theme/colors.ts), or the palette for note and folder colours.';

const colorLiteralSelectors = [HEX_COLOR, RGB_COLOR].flatMap((pattern) => [
  { selector: `Literal[value=/${pattern}/]`, message: COLOR_LITERAL_MESSAGE },
  { selector: `TemplateElement[value.raw=/${pattern}/]`, message: COLOR_LITERAL_MESSAGE },
]);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    // Resolves the `@/` alias of tsconfig.json, so that import rules follow it.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'import/no-cycle': 'error',
      'simple-import-sort/imports': [
        'error',
        // Packages, then the app's own modules through `@/`, then relative paths.
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { 'react-native': reactNative },
    settings: { 'react-native/style-sheet-object-names': ['ScaledSheet', 'StyleSheet'] },
    rules: {
      'react-native/no-color-literals': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/theme/colors.ts', 'src/theme/palette.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...colorLiteralSelectors],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);
