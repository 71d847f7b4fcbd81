import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The app's layers import one way only (see docs/architecture.md): each entry names a folder of
 * app/src and the folders it must not import from. Tests may reach anywhere.
 */
const upper = ['@/screen/*', '@/routes/*', '@/utils/*'];
const layers = {
  common: ['@/model/*', '@/widgets/*', '@/services/*', ...upper],
  model: ['@/widgets/*', '@/services/*', ...upper],
  widgets: ['@/services/*', ...upper],
  // The request client shows its messages and loading layer through their hosts.
  services: ['@/widgets/*', '!@/widgets/loading_dialog', '!@/widgets/message_host', ...upper],
  utils: ['@/screen/*', '@/routes/*'],
};
/** Screens reach the route types and hooks, never the screen table, nor each other's folders. */
const screenTable = ['@/routes/app_navigator', '@/routes/screen_table', '@/routes/linking'];
/** The home screen hosts the four tab pages. */
const tabs = ['generator', 'search', 'inspiration', 'my'];
const screens = readdirSync(new URL('./app/src/screen', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const forbid = (
  group,
  message = 'Layers import one way (docs/architecture.md): take what is needed from above as a parameter or a type of this layer.',
) => ({
  'no-restricted-imports': ['error', { patterns: [{ group, message }] }],
});
const sourceOnly = ['**/*.test.{ts,tsx}'];
const layerRules = [
  ...Object.entries(layers).map(([folder, group]) => ({
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    ignores: sourceOnly,
    rules: forbid(group),
  })),
  ...screens.map((name) => {
    const allowed = [name, ...(name === 'home' ? tabs : [])];
    return {
      files: [`app/src/screen/${name}/**/*.{ts,tsx}`],
      ignores: sourceOnly,
      rules: forbid(
        [
          '@/screen/*',
          ...allowed.flatMap((own) => [`!@/screen/${own}`, `!@/screen/${own}/*`]),
          ...screenTable,
        ],
        'A screen reaches only its own folder and @/routes/routes; a part that two screens share moves down to widgets/.',
      ),
    };
  }),
];

/**
 * The server's layers (see docs/architecture.md), from the bottom: `services` (the domain's
 * rules and types) with the fixed tables of `data`, then `store` (the repositories), `plugins`
 * (the instance's parts), `routes`. Each entry names a folder of server/src and the folders it
 * must not import from; `sms` (the providers) and `schemas` stand beside. The root files that
 * put the service together are imported by no layer.
 */
const serverLayers = {
  services: ['store', 'plugins', 'routes', 'schemas', 'sms'],
  sms: ['store', 'plugins', 'routes', 'schemas'],
  store: ['plugins', 'routes', 'schemas', 'sms', 'data'],
  data: ['plugins', 'routes', 'schemas', 'sms'],
  schemas: ['store', 'plugins', 'routes'],
  plugins: ['routes'],
  routes: [],
};
const serverRoot = ['app', 'server', 'settings'];
const serverLayerRules = Object.entries(serverLayers).map(([folder, above]) => ({
  files: [`server/src/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(above.length > 0 ? [`^(\\.\\./)+(${above.join('|')})/`] : []),
          `^(\\.\\./)+(${serverRoot.join('|')})\\.ts$`,
        ].map((regex) => ({ regex, message: 'Layers import one way: see docs/architecture.md.' })),
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'app/android/**',
      'app/ios/**',
      '**/.data/**',
      '**/coverage/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Packages first, then the app's own `@/` paths, then relative paths; sorted within each.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  ...layerRules,
  ...serverLayerRules,
  {
    // The app draws in its frame, which is not the window on a wide screen.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/common/scale.ts', ...sourceOnly],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportSpecifier[imported.name='useWindowDimensions']",
          "MemberExpression[property.name='useWindowDimensions']",
        ].map((selector) => ({
          selector,
          message:
            'Use useAppFrame() from @/common/scale: the app draws in its frame, not the window.',
        })),
      ],
    },
  },
  {
    // Screens and widgets hold no platform branches: see docs/architecture.md.
    files: ['app/src/screen/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    ignores: sourceOnly,
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Put the difference in a file pair (x.ts and x.web.ts) or in @/common/platform.',
        })),
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{js,cjs}', '**/jest.setup.ts', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
