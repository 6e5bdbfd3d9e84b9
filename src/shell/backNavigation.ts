import { router, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

type BackRouter = { canGoBack(): boolean; back(): void; replace(href: Href): void };

function backOr(nav: BackRouter, fallback: Href): void {
  // With nothing behind (a screen opened straight from a link), the logical parent takes its place.
  if (nav.canGoBack()) nav.back();
  else nav.replace(fallback);
}

/** A back handler for a screen: one entry back, else the fallback in place of the screen. */
export function useGoBack(fallback: Href = '/'): () => void {
  const nav = useRouter();
  return useCallback(() => backOr(nav, fallback), [nav, fallback]);
}

/** The same decision through the app-wide router, for handlers outside a screen's rendering. */
export function goBackOr(path: Href): void {
  backOr(router, path);
}
