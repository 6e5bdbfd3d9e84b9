export { RootLayout as default } from '@/shell/RootLayout';
export { CrashScreen as ErrorBoundary } from '@/shell/CrashScreen';
// Loaded for its effect, after the layout, whose first import starts the start-up queries: it
// hands the layers below it what they take from the later screens.
// eslint-disable-next-line import/first
import '@/screens/laterSource';
