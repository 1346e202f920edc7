/// <reference types="vite/client" />
declare const __API_BASE_URL__: string;
/**
 * Typed here for the compiler; the build must supply the value.
 */
declare const __PUSH_APP_KEY__: string;
declare const __PUSH_CHANNEL__: string;
