/*
 * Keeps in React context whether a subtree lies on a brand block, and swaps a text's colour role
 * to match. The nearest surface decides, and with none around it nothing is swapped.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ColorRole } from '../tokens';

const BrandSurfaceContext = createContext(false);

/** Marks a subtree as lying on a navy or gradient block. */
export function OnBrandSurface({ children }: { children?: ReactNode }) {
  return <BrandSurfaceContext.Provider value>{children}</BrandSurfaceContext.Provider>;
}

export function OffBrandSurface({ children }: { children?: ReactNode }) {
  return <BrandSurfaceContext.Provider value={false}>{children}</BrandSurfaceContext.Provider>;
}

export function useOnBrand(): boolean {
  return useContext(BrandSurfaceContext);
}

const ON_BRAND_ROLES: Partial<Record<ColorRole, ColorRole>> = {
  text: 'onPrimary',
  textSecondary: 'onPrimarySecondary',
  textTertiary: 'onPrimarySecondary',
  primary: 'onPrimary',
};

export function brandRole(role: ColorRole, onBrand: boolean): ColorRole {
  // A role the table lacks stays as it is, on brand too.
  return (onBrand && ON_BRAND_ROLES[role]) || role;
}
