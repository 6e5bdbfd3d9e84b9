import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

/** Kit preview pages are browser-test fixtures: any build without the flag sends the visitor home. */
export function PreviewOnly({ children }: { children: ReactNode }) {
  if (process.env.EXPO_PUBLIC_KIT_PREVIEW !== '1') return <Redirect href="/" />;
  return children;
}
