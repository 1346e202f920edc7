// Fixed settings of the build (see vite.config.ts); the app reads no configuration file.
export const BuildSettings = {
  apiBaseUrl: __API_BASE_URL__,
  pushAppKey: __PUSH_APP_KEY__,
  pushChannel: __PUSH_CHANNEL__,
  title: 'Quennet',
  primaryColor: '#4395D1',
  pageBackground: '#EFEFEF',
  connectTimeout: 20000,
  receiveTimeout: 20000,
} as const;
