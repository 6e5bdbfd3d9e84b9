// Stand-in for the app-wide document viewer a later media issue builds: it
// only passes its children through and opens no viewer.
import type { ReactNode } from 'react';

export function DocumentViewerProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
