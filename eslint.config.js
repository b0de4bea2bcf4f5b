import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { featureOrderRule } from './scripts/feature_order_rule.mjs';

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}', 'src/test_setup/**'];

// Layers import downwards only, in one order: base/ (leaf utilities) below
// config/ (infrastructure) below common/ (shared helpers and widgets) below the
// features and the composition root in app/; no app code reaches into the
// stand-in server.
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
const commonFromConfig = {
  regex: '^(\\.\\./)+common/',
  message: 'config/ sits below common/ and never imports it; leaf utilities live in base/.',
};
const outOfBase = {
  regex: '^\\.\\./',
  message: 'base/ is the bottom layer and imports nothing else of the app.',
};

// The features, lowest first: each imports only those before it. The
// activity-time log sits below everything that records time; settings sit
// below the features that read them; home, the dashboard, is on top.
const featureOrder = [
  'feature_user_log',
  'feature_setting',
  'feature_exam',
  'feature_dictionary',
  'feature_leitner',
  'feature_playlist',
  'feature_chart',
  'feature_intro',
  'feature_auth',
  'feature_home',
];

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
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [upwardImport, serverImport, testSupportImport] },
      ],
    },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [upwardImport, commonFromConfig, serverImport, testSupportImport] },
      ],
    },
  },
  {
    files: ['src/base/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [outOfBase] }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { layers: { rules: { 'feature-order': featureOrderRule } } },
    rules: {
      'layers/feature-order': ['error', { order: featureOrder }],
    },
  },
);
