import { Shade, useTheme } from '@/ui';

/** The colours of a bubble: own messages on the primary colour, the other side's on the surface. */
export function useBubbleColors(mine: boolean) {
  const colors = useTheme();
  return mine
    ? {
        background: colors.primary,
        text: colors.onPrimary,
        secondary: colors.onPrimarySecondary,
        quote: Shade.medium,
        quoteBorder: colors.onPrimary,
        fileIcon: colors.onPrimary,
      }
    : {
        background: colors.surface,
        text: colors.text,
        secondary: colors.textTertiary,
        quote: colors.surfaceMuted,
        quoteBorder: colors.primary,
        fileIcon: colors.text,
      };
}
