import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Interaction, KitPressable, Motion, Radius, Shade, Sizes, Spacing, ThemedText, useTheme } from '@/ui';

import { CHAT_BUCKET, chatKeys } from './chatAccessors';
import { signedUrl, useDocumentViewer } from './chatMedia';
import { isImage, type ChatAttachment } from './chatRules';
import { useBubbleColors } from './bubbleColors';
import { useChatText } from './useChatText';

// A minute short of the signed link's 300 s, so a shown link never runs out.
const LINK_FRESH_MS = 240_000;
const PICTURE = { width: 220, height: 180 };
const FILE_ROW_MIN = 180;

/** A message's file; one not `stored` yet (this device's message on its way) is named but cannot open. */
export function AttachmentView({ attachment, mine, stored = true }: { attachment: ChatAttachment; mine: boolean; stored?: boolean }) {
  const { c } = useChatText();
  const viewer = useDocumentViewer();
  const colors = useTheme();
  const tones = useBubbleColors(mine);
  const picture = isImage(attachment.mime);
  const link = useQuery({
    queryKey: chatKeys.attachment(attachment.path),
    queryFn: () => signedUrl(CHAT_BUCKET, attachment.path),
    staleTime: LINK_FRESH_MS,
    enabled: picture && stored,
  });
  const title = attachment.name || c(picture ? 'photo' : 'attachment');
  const open = stored ? () => viewer.open({ bucket: CHAT_BUCKET, path: attachment.path, title }) : undefined;

  if (picture && stored) {
    return (
      <KitPressable accessibilityRole="imagebutton" accessibilityLabel={title} onPress={open} style={styles.picture}>
        {link.data ? (
          // Cached by path, so a renewed link finds the picture already on the device.
          <Image
            source={{ uri: link.data, cacheKey: attachment.path }}
            contentFit="cover"
            transition={Motion.normal}
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View testID="attachment-placeholder" style={[styles.placeholder, { backgroundColor: Shade.light }]}>
            <ActivityIndicator color={mine ? colors.onPrimary : colors.primary} />
          </View>
        )}
      </KitPressable>
    );
  }
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      disabled={!stored}
      style={({ pressed }) => [styles.file, { backgroundColor: tones.quote }, pressed ? { opacity: Interaction.pressedOpacity } : null]}
    >
      <Icon name={picture ? 'image' : 'document'} size={Sizes.icon} color={tones.fileIcon} />
      <ThemedText type="smallMedium" numberOfLines={1} style={[styles.fileName, { color: tones.text }]}>
        {title}
      </ThemedText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  picture: { ...PICTURE, borderRadius: Radius.md, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  file: {
    minWidth: FILE_ROW_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.sm,
  },
  fileName: { flex: 1 },
});
