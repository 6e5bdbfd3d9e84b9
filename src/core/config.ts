// Babel inlines EXPO_PUBLIC_* at build time; the defaults point at the local backend (as app.config.ts does).
export const BACKEND_URL: string = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:54321';
export const BACKEND_KEY: string =
  process.env.EXPO_PUBLIC_BACKEND_KEY || 'sb_publishable_local_dev_key_0123456789abcdefg';
