export { RootLayout as default } from '@/shell/RootLayout';
export { CrashScreen as ErrorBoundary } from '@/shell/CrashScreen';
