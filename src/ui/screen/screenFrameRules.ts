import { Spacing, TabBar } from '../tokens';

export const FADE_DISTANCE = 12;

/** Header divider and status strip opacity for a scroll offset; runs on the UI thread. */
export function scrollFade(offset: number): number {
  'worklet';
  return Math.min(1, Math.max(0, offset / FADE_DISTANCE));
}

export function contentTopPadding(hasHeaderOrHero: boolean, topInset: number): number {
  return hasHeaderOrHero ? Spacing.lg : topInset + Spacing.sm;
}

/** A footer takes the bottom inset itself; the floating tab bar needs its full height cleared. */
export function contentBottomPadding(input: { footer: boolean; tabBarInset: boolean; bottomInset: number }): number {
  if (input.footer) return Spacing.xl;
  if (input.tabBarInset) return input.bottomInset + Spacing.xs + TabBar.height + TabBar.fabLift + Spacing.lg;
  return input.bottomInset + Spacing.xxl;
}
