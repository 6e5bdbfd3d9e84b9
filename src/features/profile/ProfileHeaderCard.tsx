import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { useErrorMessage, useI18n } from '@/core/i18n';
import { usePolishText } from '@/core/i18n/usePolishText';
import { useSingleFlight } from '@/core/useSingleFlight';
import { pickProfilePhoto, useMyPhotoPath, useMyPhotoSource, useSetMyPhoto } from '@/media/profilePhoto';
import {
  Avatar,
  Card,
  ConfirmSheet,
  GradientFill,
  Icon,
  KitPressable,
  OptionSheet,
  Radius,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  useTheme,
  useTints,
  useTransientFlag,
  type OptionItem,
} from '@/ui';
import { PILL_HEIGHT, PILL_SLOP } from '@/ui/form/formRules';

import { COPIED_TICK_MS, PHOTO_SIZE, SAVED_NOTICE_MS, waitForSheetToClose } from './profileScreenRules';

type PhotoChoice = 'camera' | 'gallery' | 'remove';

export type ProfileHeaderCardProps = { name: string; partnerCode: string | null; status: string };

const BADGE = 32;
const RING = 4;
const BAND_HEIGHT = Sizes.bubbleLg + 32;

/** The partner's photo with its changes, the name, the copyable code and the status. */
export function ProfileHeaderCard({ name, partnerCode, status }: ProfileHeaderCardProps) {
  const { t } = useI18n();
  const p = usePolishText();
  const { alert } = useErrorMessage();
  const colors = useTheme();
  const photoPath = useMyPhotoPath();
  const source = useMyPhotoSource();
  const setPhoto = useSetMyPhoto();
  const saved = useTransientFlag(SAVED_NOTICE_MS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const { run, running: busy } = useSingleFlight();
  const hasPhoto = Boolean(photoPath.data);

  const options: OptionItem<PhotoChoice>[] = [
    { value: 'camera', label: t('common.upload.camera'), icon: 'camera' },
    { value: 'gallery', label: t('common.upload.gallery'), icon: 'image' },
    ...(hasPhoto ? [{ value: 'remove' as const, label: p('photo.remove'), icon: 'trash' as const }] : []),
  ];

  const handleSelect = async (value: PhotoChoice) => {
    setSheetOpen(false);
    if (value === 'remove') {
      await waitForSheetToClose();
      setConfirmOpen(true);
      return;
    }
    await run(async () => {
      try {
        await waitForSheetToClose();
        const picture = await pickProfilePhoto(value);
        if (picture) {
          await setPhoto.mutateAsync(picture);
          saved.raise();
        }
      } catch (error) {
        alert(error);
      }
    });
  };

  const removePhoto = () => {
    setConfirmOpen(false);
    saved.clear();
    void run(() => setPhoto.mutateAsync(null).catch((error: unknown) => alert(error)));
  };

  return (
    <Card style={styles.card}>
      <View style={[styles.band, { backgroundColor: colors.primary }]}>
        <GradientFill />
      </View>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={p(hasPhoto ? 'photo.change' : 'photo.add')}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={() => setSheetOpen(true)}
        style={[styles.photo, { borderColor: colors.surface, backgroundColor: colors.surface }]}
      >
        <Avatar name={name === '' ? '?' : name} uri={source?.uri} cacheKey={source?.cacheKey} size={PHOTO_SIZE} />
        {busy ? (
          <View style={[styles.busy, { backgroundColor: colors.overlay }]}>
            <ActivityIndicator color={colors.onPrimary} />
          </View>
        ) : null}
        <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}>
          <Icon name="camera" size={Sizes.iconSm} color={colors.onPrimary} />
        </View>
      </KitPressable>
      {name !== '' ? (
        <ThemedText type="heading" numberOfLines={2} style={styles.centred}>
          {name}
        </ThemedText>
      ) : null}
      <View style={styles.row}>
        {partnerCode ? <CodePill code={partnerCode} /> : null}
        <StatusChip kind="partner" status={status} />
      </View>
      {saved.on ? (
        <View style={styles.row}>
          <Icon name="check" size={Sizes.iconSm} color={colors.success} />
          <ThemedText type="small" themeColor="success">
            {p('photo.saved')}
          </ThemedText>
        </View>
      ) : !hasPhoto && photoPath.isSuccess ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {p('photo.hint')}
        </ThemedText>
      ) : null}
      <OptionSheet
        visible={sheetOpen}
        title={p('photo.title')}
        options={options}
        onSelect={(value) => void handleSelect(value)}
        onClose={() => setSheetOpen(false)}
        footer={
          <ThemedText type="small" themeColor="textSecondary">
            {p('photo.hint')}
          </ThemedText>
        }
      />
      <ConfirmSheet
        visible={confirmOpen}
        title={p('photo.removeConfirm')}
        confirmLabel={p('photo.remove')}
        destructive
        onConfirm={removePhoto}
        onClose={() => setConfirmOpen(false)}
      />
    </Card>
  );
}

/** The partner code in a pill; a press copies it and shows a tick for a moment. */
export function CodePill({ code }: { code: string }) {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const tint = useTints().blue;
  const copied = useTransientFlag(COPIED_TICK_MS);
  const label = t('profile.details.partnerCode');
  const copy = async () => {
    try {
      await copyText(code);
      copied.raise();
    } catch (error) {
      alert(error);
    }
  };
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={copied.on ? `${label} ${code}, ${t('common.action.copied')}` : `${label} ${code}`}
      accessibilityHint={t('profile.details.copyCode')}
      hitSlop={PILL_SLOP}
      onPress={() => void copy()}
      style={[styles.pill, { backgroundColor: tint.bg }]}
    >
      <ThemedText type="caption" style={{ color: tint.fg }}>
        {label}
      </ThemedText>
      <ThemedText type="smallMedium" style={{ color: tint.fg }}>
        {code}
      </ThemedText>
      <Icon name={copied.on ? 'check' : 'copy'} size={Sizes.iconXs} color={tint.fg} />
      {copied.on ? (
        <ThemedText type="caption" style={{ color: tint.fg }}>
          {t('common.action.copied')}
        </ThemedText>
      ) : null}
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', alignItems: 'center', paddingBottom: Spacing.lg, gap: Spacing.sm },
  band: { alignSelf: 'stretch', height: BAND_HEIGHT, overflow: 'hidden', borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  photo: { marginTop: -(PHOTO_SIZE / 2 + RING), borderWidth: RING, borderRadius: Radius.pill },
  busy: { ...StyleSheet.absoluteFill, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -RING,
    bottom: -RING,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center', paddingHorizontal: Spacing.lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  pill: {
    minHeight: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
  },
});
