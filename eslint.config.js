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

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Core layers never reach up into the feature screens.
    files: ['src/{net,utils,widget,provider,config,platform,jpush,routers}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)pages/(?!common/bean/)',
              message: 'The core never imports a screen; main hands it in.',
            },
          ],
        },
      ],
    },
  },
  { files: ['public/sw.js'], languageOptions: { globals: globals.serviceworker } },
  ...featureIsolation,
);
