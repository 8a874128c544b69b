import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

const shared = ['views', 'i18n', 'theme'];
const below = ['data', 'platform', 'state', 'assets', 'testSupport'];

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
    // Imports point down: app -> features -> views, i18n, theme -> data -> platform. A feature
    // reaches another feature only through its index.ts; what a lower layer runs for a feature
    // (a wipe step, a reload) is handed to it, never imported. src/main.tsx, the entry point,
    // belongs to no layer and may import any.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app', partialMatch: false },
        { type: 'feature', pattern: 'src/features/*', partialMatch: false, capture: ['feature'] },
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
              allow: { to: { element: { type: ['feature', ...shared, ...below] } } },
            },
            {
              from: { element: { type: 'feature' } },
              allow: [
                { to: { element: { type: 'feature', fileInternalPath: 'index.{ts,tsx}' } } },
                { to: { element: { type: [...shared, ...below] } } },
              ],
            },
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
