import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACKEND_URL } from '@/core/config';
import { Fonts, Motion, Palette, Sizes, ThemedText, useTheme } from '@/ui';

import { lenderColor, lenderInitials, lenderLogoMetrics, lenderLogoUrl } from './lenderLogoRules';

export * from './lenderLogoRules';

export type LenderLogoProps = { name?: string | null; logoPath?: string | null; size?: number };

/** A lender's logo from public storage, or its initials on the name's colour when there is none or it fails. */
export const LenderLogo = memo(function LenderLogo({ name, logoPath, size = Sizes.bubble }: LenderLogoProps) {
  const colors = useTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const url = useMemo(() => lenderLogoUrl(BACKEND_URL, logoPath), [logoPath]);
  const { radius, fontSize, inset } = useMemo(() => lenderLogoMetrics(size), [size]);
  const showPicture = url !== null && url !== failed;
  const tile = useMemo(
    () => ({
      width: size,
      height: size,
      borderRadius: radius,
      borderColor: colors.border,
      backgroundColor: showPicture ? Palette.white : lenderColor(name),
    }),
    [size, radius, colors.border, showPicture, name],
  );

  return (
    <View style={[styles.tile, tile]} accessible accessibilityRole="image" accessibilityLabel={name ?? undefined}>
      {showPicture ? (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="contain"
          transition={Motion.fast}
          onError={() => setFailed(url)}
          style={{ width: size - 2 * inset, height: size - 2 * inset }}
        />
      ) : (
        <ThemedText
          numberOfLines={1}
          allowFontScaling={false}
          style={[styles.initials, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]}
        >
          {lenderInitials(name)}
        </ThemedText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  initials: { color: Palette.white, fontFamily: Fonts.semiBold },
});
