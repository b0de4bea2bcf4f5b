import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}', 'src/test_setup/**'];

// Layers import downwards only: config/ and common/ sit below the features and
// the composition root in app/, and no app code reaches into the stand-in server.
const serverImport = {
  regex: '^(\\.\\./)+server/',
  message: 'App code never imports the stand-in server; only test support may.',
};
const testSupportImport = {
  regex: '(_test_support|/test_setup/)',
  message: 'Test support is for tests only.',
};
const upwardImport = {
  regex: '^(\\.\\./)+(features|app)/',
  message: 'config/ and common/ sit below features/ and app/ and never import them.',
};

// The right-to-left style pass flips `direction` in emotion styles, so a
// left-to-right part asks for it with a dir="ltr" attribute, or LtrIsland
// (audio_bar/ltr_island.tsx) where MUI controls inside must run left to right.
const ltrMessage =
  'direction in sx/styled is flipped by the right-to-left plugin: use dir="ltr" (or LtrIsland for MUI controls).';
const directionInStyles = [
  { selector: "JSXAttribute[name.name='sx'] Property[key.name='direction']", message: ltrMessage },
  { selector: "JSXAttribute[name.name='sx'] Property[key.value='direction']", message: ltrMessage },
  {
    selector: "CallExpression[callee.callee.name='styled'] Property[key.name='direction']",
    message: ltrMessage,
  },
  {
    selector: "CallExpression[callee.object.name='styled'] Property[key.name='direction']",
    message: ltrMessage,
  },
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', '.cache', 'node_modules', 'coverage', 'android', '.screenshots'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': ['error', { patterns: [serverImport, testSupportImport] }],
      'no-restricted-syntax': [
        'error',
        "JSXAttribute[name.name='dangerouslySetInnerHTML']",
        ...directionInStyles,
      ],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [upwardImport, serverImport, testSupportImport] },
      ],
    },
  },
);
