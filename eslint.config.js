import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import i18next from 'eslint-plugin-i18next';
import { frenchInBothLanguages, frenchOnlyScreens, sameInEveryLanguage } from './eslint.allowedLiterals.js';

const shared = ['views', 'i18n', 'theme'];
const below = ['data', 'platform', 'state', 'assets', 'testSupport'];

// The feature rooms under src/features, lowest first: a room may import only the rooms before it.
// The README's "Feature order" says why each sits where it does.
const featureRooms = [
  'learn/content',
  'account',
  'learn/data',
  'chat/data',
  'social',
  'quiz',
  'planner',
  'learn',
  'admin',
  'profileTab',
  'chat/screens',
];
const sameFeature = (a, b) => a.split('/')[0] === b.split('/')[0];

// What a pupil reads comes from the translation table: a literal in JSX text, in these props or
// in a snack helper's text is refused. Keys, class names, test ids and routes are never read by
// a pupil and sit elsewhere, so they stay free.
const userVisibleProps = ['aria-label', 'title', 'alt', 'placeholder', 'label'];
const snackHelpers = 'show(Snack|Form)?Message|replaceSnackMessage|showSnack';
const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const allowedLiterals = [...sameInEveryLanguage, ...frenchInBothLanguages.map(exactly)];
const frenchSnack = frenchInBothLanguages.map((text) => `[value=${JSON.stringify(text)}]`).join(', ');
const literalInSnack = (callee) => ({
  selector:
    `CallExpression[${callee}=/^(${snackHelpers})$/] > ` +
    `:matches(Literal[value=/[A-Za-zÀ-ÿ]/]:not(${frenchSnack}), TemplateLiteral)`,
  message: 'A snack text comes from the translation table (src/i18n/table).',
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'server/seed/media', '.vorel-data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: [
      'src/i18n/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/__tests__/**',
      'src/test/**',
      ...frenchOnlyScreens,
    ],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: userVisibleProps },
          'jsx-components': { exclude: ['style', 'code'] },
          callees: { exclude: ['translate', 't', 'tr'] },
          words: { exclude: allowedLiterals },
          'should-validate-template': true,
          message: 'A text a pupil reads comes from the translation table (src/i18n/table)',
        },
      ],
      'no-restricted-syntax': [
        'error',
        literalInSnack('callee.name'),
        literalInSnack('callee.property.name'),
      ],
    },
  },
  {
    // No two files import each other, directly or through others.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Platform plugins are reached only through src/platform; Jotai only through src/state.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/state/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use a facility from src/platform.' },
            { group: ['jotai', 'jotai/*', 'jotai-family'], message: 'Use src/state/store.' },
          ],
        },
      ],
    },
  },
  {
    // Imports point down: app -> features -> views, i18n, theme -> data -> platform. Between
    // features, each room may import only the rooms listed before it (see featureRooms), through
    // their index.ts; within one feature folder a room may also reach a lower room's files. What a
    // lower layer or room runs for a higher one (a wipe step, a reload, a post) is handed to it,
    // never imported. src/main.tsx, the entry point, belongs to no layer and may import any.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app', partialMatch: false },
        // Deepest rooms first: the first pattern that matches a file names its room.
        ...[...featureRooms]
          .sort((a, b) => b.split('/').length - a.split('/').length)
          .map((room) => ({ type: room, pattern: `src/features/${room}`, partialMatch: false })),
        { type: 'views', pattern: 'src/views', partialMatch: false },
        { type: 'i18n', pattern: 'src/i18n', partialMatch: false },
        { type: 'theme', pattern: 'src/theme', partialMatch: false },
        { type: 'data', pattern: 'src/data', partialMatch: false },
        { type: 'platform', pattern: 'src/platform', partialMatch: false },
        { type: 'state', pattern: 'src/state', partialMatch: false },
        { type: 'assets', pattern: 'src/assets', partialMatch: false },
        { type: 'testSupport', pattern: 'src/test', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            {
              from: { element: { type: 'app' } },
              allow: { to: { element: { type: [...featureRooms, ...shared, ...below] } } },
            },
            ...featureRooms.map((room, index) => ({
              from: { element: { type: room } },
              allow: [
                { to: { element: { type: [...shared, ...below] } } },
                ...featureRooms
                  .slice(0, index)
                  .map((lower) =>
                    sameFeature(room, lower)
                      ? { to: { element: { type: lower } } }
                      : { to: { element: { type: lower, fileInternalPath: 'index.{ts,tsx}' } } },
                  ),
              ],
            })),
            {
              from: { element: { type: shared } },
              allow: { to: { element: { type: [...shared, ...below] } } },
            },
            { from: { element: { type: 'data' } }, allow: { to: { element: { type: below } } } },
            {
              from: { element: { type: 'platform' } },
              allow: { to: { element: { type: ['state', 'assets'] } } },
            },
            {
              from: { element: { type: 'testSupport' } },
              allow: { to: { element: { type: ['state', 'platform'] } } },
            },
          ],
        },
      ],
    },
  },
);
