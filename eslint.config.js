import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const TAB_SCREENS = [
  './home/home_dashboard_screen.tsx',
  './payments/payments_screen.tsx',
  './notifications/notifications_screen.tsx',
  './profile/profile_screen.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'var', 'test-results', 'playwright-report', '.reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Dynamic imports (lazily loaded screens) may close a cycle: they run only after every module loaded.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A feature reaches another feature's screens and dialogs only through the lazy screen registry,
      // so that each stays its own download. The shared resident data and sign-in state are open to all;
      // the main layout builds its four tabs itself.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The layers below the screens know nothing of them; what a screen must decide is passed in.
            {
              target: ['./src/core', './src/platform', './src/data'],
              from: './src/features',
              message: 'Core, platform and data code never imports a feature: let the caller pass it in.',
            },
            // The branch office's console is an app of its own on the same kit: it shares core, platform
            // and data with the resident app, never a resident screen, and no resident code reaches it.
            {
              target: './src/office',
              from: './src/features',
              message: 'The office console never imports a resident feature: move what both need into core.',
            },
            {
              target: ['./src/features', './src/core', './src/platform', './src/data'],
              from: './src/office',
              message: 'Only the office console itself imports src/office.',
            },
            ...FEATURES.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [
                ...new Set([
                  `./${feature}`,
                  './lazy_screens.ts',
                  // Picks among the registry's lazy screens, for the screens opened above Home.
                  './screens_above_home.tsx',
                  './auth',
                  ...(feature === 'home' ? [] : ['./home/data']),
                  ...(feature === 'main_layout' ? TAB_SCREENS : []),
                ]),
              ],
              message: 'Open another feature through src/features/lazy_screens.ts.',
            })),
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_$',
          varsIgnorePattern: '^_$',
          caughtErrorsIgnorePattern: '^_$',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
);
