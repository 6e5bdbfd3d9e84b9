import type { ReactNode } from 'react';

/** The frame of the login and code screens; the phone layout draws its children as they are. */
export function AuthFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
