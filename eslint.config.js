import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = [
  'home',
  'message',
  'usercenter',
  'daily_nursing',
  'checkin',
  'assess',
  'apply_out',
  'approval',
  'schedule',
  'repair',
  'patrolroom',
  'eatdinner',
];

// A feature folder shares only what the core offers: never another feature's files.
const featureIsolation = features.map((f) => ({
  files: [`src/pages/${f}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((o) => o !== f)
          .map((o) => ({
            group: [`**/pages/${o}/**`, `**/pages/${o}`, `../${o}/**`, `../../${o}/**`],
            message: 'Feature folders never import one another.',
          })),
      },
    ],
  },
}));

// The layers, top first: main.tsx -> pages/<feature> -> pages/common -> the screen state
// (state/) -> widget -> routers -> net -> provider -> jpush -> config -> utils -> platform
// -> the leaves (the build's settings, the shared entities). A file imports its own layer and those
// below it, never one above; the core never imports a screen.
const layers = [
  { name: 'the screen state', files: ['src/state/**'], from: /(^|\/)state\/state$/ },
  { name: 'widget', files: ['src/widget/**'], from: /(^|\/)widget\// },
  { name: 'routers', files: ['src/routers/**'], from: /(^|\/)routers\// },
  { name: 'net', files: ['src/net/**'], from: /(^|\/)net\// },
  { name: 'provider', files: ['src/provider/**'], from: /(^|\/)provider\// },
  { name: 'jpush', files: ['src/jpush/**'], from: /(^|\/)jpush\// },
  { name: 'config', files: ['src/config/**'], from: /(^|\/)config\// },
  { name: 'utils', files: ['src/utils/**'], from: /(^|\/)utils\// },
  { name: 'platform', files: ['src/platform/**'], from: /(^|\/)platform\// },
  { name: 'the leaves', files: ['src/build_settings.ts', 'src/bean/**'], from: null },
];

const screens = {
  regex: '(^|/)(pages/|main$)',
  message: 'The core never imports a screen or the start-up; main hands it in.',
};

const layerRules = layers.map((layer, i) => ({
  files: layer.files.map((f) => `${f.replace(/\*\*$/, '**/*.{ts,tsx}')}`),
  ignores: [...(layer.ignores ?? []), '**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          screens,
          ...layers.slice(0, i).map((above) => ({
            regex: above.from.source,
            message: `${layer.name} lies below ${above.name} and never imports it.`,
          })),
        ],
      },
    ],
  },
}));

// pages/common serves every feature, so it imports none of them.
const commonIsolation = {
  files: ['src/pages/common/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^\\.\\./(${features.join('|')})/|(^|/)main$`,
            message: 'pages/common serves the features and never imports one.',
          },
        ],
      },
    ],
  },
};

// A screen opens another by its route, so a typo is a type error rather than the not-found page.
const routesOnly = {
  files: ['src/pages/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          "CallExpression[callee.object.name='NavigatorUtils'][callee.property.name=/^push(Result)?$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
        message: 'Open a screen by its route: AppRoutes.<name>.to(...).',
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Every TypeScript file is read with the types of the project (tsconfig.json) it belongs to.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // A switch over a union names every member, unless a default takes the rest.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      // node:test reports a failing test itself: the promise of its describe and it never rejects.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
  // The JavaScript files (this config, the service worker) belong to no TypeScript project.
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
  { files: ['public/sw.js'], languageOptions: { globals: globals.serviceworker } },
  ...layerRules,
  commonIsolation,
  routesOnly,
  ...featureIsolation,
);
