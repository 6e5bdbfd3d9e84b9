/*
 * Draws a round picture of a person with initials as the fallback. The initials are rendered every
 * time and the image is laid over them, so they remain visible while there is no picture to cover
 * them.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../text/ThemedText';
import { useTheme } from '../theme/useTheme';
import { Motion, Sizes } from '../tokens';

import { avatarInitials } from './rowRules';

export type AvatarProps = { name: string; uri?: string; cacheKey?: string; size?: number };

/**
 * The radius is half the size, which keeps the shape a circle at any size. The View is one
 * accessible element labelled with the full name, so a screen reader need not read the initials.
 */
export function Avatar({ name, uri, cacheKey, size = Sizes.control }: AvatarProps) {
  const colors = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primary }]}
    >
      <ThemedText type={size >= Sizes.bubbleLg ? 'subtitle' : 'smallMedium'} themeColor="onPrimary">
        {avatarInitials(name)}
      </ThemedText>
      {uri ? (
        // A stable cache key lets a fresh signed link find the picture already cached.
        <Image
          source={cacheKey ? { uri, cacheKey } : { uri }}
          contentFit="cover"
          transition={Motion.normal}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
