import type { ReactNode } from 'react';

import { Spacing } from './tokens';

// The phone app has no desktop layout; both switches stay off.
export function useIsDesktop(): boolean {
  return false;
}

export function useDesktopColumns(): boolean {
  return false;
}

export function DesktopColumns({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function DesktopColumn({ children }: { flex?: number; children?: ReactNode }) {
  return <>{children}</>;
}

type GridStyle = { display: 'grid'; gridTemplateColumns: string; gap: number };

/** A browser grid style; only desktop branches call it. */
export function desktopGrid(minWidth: number, gap: number = Spacing.lg): GridStyle {
  return { display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${minWidth}px, 1fr))`, gap };
}
