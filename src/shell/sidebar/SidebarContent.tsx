import * as Clipboard from 'expo-clipboard';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';

import { useIsSalaried, useMyPartner } from '@/core/context';
import { useDashboard } from '@/core/homeAccessors';
import { useI18n } from '@/core/i18n';
import { useManager } from '@/core/profileAccessors';
import { useSession } from '@/core/session';
import { useMyPhotoSource } from '@/media/profilePhoto';
import { moveAccessibilityFocus } from '@/ui/focus/accessibilityFocus';
import {
  Avatar,
  Card,
  Fonts,
  Icon,
  IconButton,
  Interaction,
  KitPressable,
  Radius,
  showAlert,
  Sizes,
  Spacing,
  StatusChip,
  ThemedText,
  Typography,
  useTheme,
} from '@/ui';

import { recordedVersion } from '../buildSettings';

import { SECTIONS, visibleSections, type SidebarLink } from './sidebarSections';
import { countBadgeText, identityLabel, identityOf, linkCount } from './sidebarRules';

const FOCUS_DELAY_MS = 250;
const COPIED_MS = 1500;
const AVATAR_SIZE = Sizes.bubbleLg + 2;
const TILE_SIZE = 40;
const CLOSE_SIZE = Sizes.controlSm;
const CLOSE_SLOP = (Sizes.control - CLOSE_SIZE) / 2;

/** The drawer's list: the partner card, the link sections, sign-out and the version. */
export function SidebarContent({ onClose }: { onClose: () => void }) {
  const { t, language } = useI18n();
  const colors = useTheme();
  const router = useRouter();
  const salaried = useIsSalaried();
  const { signOut } = useSession();
  const { data: dashboard } = useDashboard();

  const go = useCallback(
    (href: Href) => {
      onClose();
      router.push(href);
    },
    [onClose, router],
  );

  const confirmSignOut = () =>
    showAlert(t('common.action.signOut'), t('profile.more.signOutConfirm'), [
      { text: t('common.action.cancel'), style: 'cancel' },
      {
        text: t('common.action.signOut'),
        style: 'destructive',
        onPress: () => {
          onClose();
          void signOut();
        },
      },
    ]);

  const version = recordedVersion();
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      <ProfileHeader onOpenProfile={() => go('/profile')} onClose={onClose} />
      {visibleSections(SECTIONS, salaried).map((section) => (
        <View key={section.title} style={styles.section}>
          <ThemedText
            type="caption"
            themeColor="textSecondary"
            accessibilityRole="header"
            accessibilityLabel={t(section.title)}
            style={[styles.sectionTitle, language === 'en' && styles.sectionTitleEn]}
          >
            {t(section.title).toUpperCase()}
          </ThemedText>
          <Card style={styles.sectionCard}>
            {section.links.map((link) => (
              <MenuItem key={link.label} link={link} count={linkCount(dashboard, link.count)} onPress={go} />
            ))}
          </Card>
        </View>
      ))}
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={t('common.action.signOut')}
        onPress={confirmSignOut}
        style={({ pressed }) => [
          styles.signOut,
          { backgroundColor: colors.surface, borderColor: colors.danger },
          pressed && { opacity: Interaction.pressedOpacity },
        ]}
      >
        <Icon name="logout" size={Sizes.icon} color={colors.danger} />
        <ThemedText type="defaultMedium" themeColor="danger">
          {t('common.action.signOut')}
        </ThemedText>
      </KitPressable>
      <ThemedText type="caption" themeColor="textTertiary" style={styles.version}>
        {version ? t('profile.more.version', { version }) : ''}
      </ThemedText>
    </ScrollView>
  );
}

function ProfileHeader({ onOpenProfile, onClose }: { onOpenProfile: () => void; onClose: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const partner = useMyPartner();
  const photo = useMyPhotoSource();
  const manager = useManager();
  const identity = identityOf(partner);
  const label = identityLabel(identity);
  const identityRef = useRef<View>(null);

  useEffect(() => {
    const timer = setTimeout(() => moveAccessibilityFocus(identityRef.current), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const managerName = manager.data?.manager?.name;
  return (
    <View style={styles.header}>
      <View style={styles.closeRow}>
        <IconButton
          icon="close"
          size={CLOSE_SIZE}
          iconSize={Sizes.iconSm}
          hitSlop={CLOSE_SLOP}
          accessibilityLabel={t('nav.menu.close')}
          onPress={onClose}
        />
      </View>
      <Card style={styles.identityCard}>
        <KitPressable
          ref={identityRef}
          accessibilityRole="button"
          accessibilityLabel={label || t('nav.menu.viewProfile')}
          accessibilityHint={label ? t('nav.menu.viewProfile') : undefined}
          onPress={onOpenProfile}
          style={({ pressed }) => [styles.identity, pressed && { opacity: Interaction.pressedOpacity }]}
        >
          <Avatar name={identity.name || '?'} uri={photo?.uri} cacheKey={photo?.cacheKey} size={AVATAR_SIZE} />
          <View style={styles.identityText}>
            <ThemedText type="subtitle" style={styles.semiBold} numberOfLines={2} adjustsFontSizeToFit>
              {identity.name}
            </ThemedText>
            {identity.subline ? (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit>
                {identity.subline}
              </ThemedText>
            ) : null}
          </View>
          <Icon name="chevronRight" size={Sizes.icon} color={colors.textSecondary} />
        </KitPressable>
        {partner ? (
          <View style={styles.badges}>
            <StatusChip kind="partner" status={partner.status} />
            {partner.partner_code ? <CodePill code={partner.partner_code} /> : null}
          </View>
        ) : null}
        <View style={[styles.managerStrip, { borderTopColor: colors.border }]}>
          {manager.isSuccess ? (
            <>
              <Icon name="user" size={Sizes.iconSm} color={colors.textSecondary} />
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={2} adjustsFontSizeToFit style={styles.flex}>
                {managerName ? t('profile.more.manager', { name: managerName }) : t('profile.more.noManager')}
              </ThemedText>
            </>
          ) : null}
        </View>
      </Card>
    </View>
  );
}

const MenuItem = memo(function MenuItem({ link, count, onPress }: { link: SidebarLink; count: number; onPress: (href: Href) => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  const title = t(link.label);
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${title}, ${t('nav.menu.unread', { count })}` : title}
      accessibilityHint={t(link.subtitle)}
      onPress={() => onPress(link.href)}
      style={({ pressed }) => [styles.item, pressed && { opacity: Interaction.pressedOpacity }]}
    >
      <View style={[styles.tile, { backgroundColor: colors.surfaceSoft }]}>
        <Icon name={link.icon} size={Sizes.icon} color={colors.primaryText} />
      </View>
      <View style={styles.flex}>
        <ThemedText type="defaultMedium" numberOfLines={2} adjustsFontSizeToFit>
          {title}
        </ThemedText>
        <ThemedText type="caption" themeColor="textSecondary" numberOfLines={1} adjustsFontSizeToFit>
          {t(link.subtitle)}
        </ThemedText>
      </View>
      {count > 0 ? <CountBadge count={count} /> : <Icon name="chevronRight" size={Sizes.icon} color={colors.textSecondary} />}
    </KitPressable>
  );
});

function CountBadge({ count }: { count: number }) {
  const colors = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.danger }]}>
      <ThemedText type="caption" themeColor="onPrimary" style={styles.medium}>
        {countBadgeText(count)}
      </ThemedText>
    </View>
  );
}

function CodePill({ code }: { code: string }) {
  const { t } = useI18n();
  const colors = useTheme();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const copy = async () => {
    const written = await Clipboard.setStringAsync(code).catch(() => false);
    if (!written) return;
    setCopied(true);
    AccessibilityInfo.announceForAccessibility(t('nav.menu.copied'));
    // A second copy while the check shows does not restart its time.
    timer.current ??= setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={t('nav.menu.partnerCode', { code })}
      accessibilityHint={t('nav.menu.copyCode')}
      onPress={() => void copy()}
      style={({ pressed }) => [styles.codeTouch, pressed && { opacity: Interaction.pressedOpacity }]}
    >
      <View style={[styles.codePill, { backgroundColor: colors.surfaceSoft }]}>
        <ThemedText type="smallMedium" themeColor="primaryText" numberOfLines={1}>
          {code}
        </ThemedText>
        <Icon name={copied ? 'check' : 'copy'} size={Sizes.iconXs} color={colors.primaryText} />
      </View>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.lg, paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  flex: { flex: 1 },
  semiBold: { fontFamily: Fonts.semiBold },
  medium: { fontFamily: Fonts.medium },
  header: { gap: Spacing.sm },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  identityCard: { gap: Spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  identityText: { flex: 1, gap: Spacing.xxs },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  managerStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    paddingTop: 10,
    minHeight: Typography.small.lineHeight + 10,
  },
  section: { gap: Spacing.sm },
  sectionTitle: { fontFamily: Fonts.semiBold, paddingHorizontal: Spacing.xs },
  sectionTitleEn: { letterSpacing: 0.8 },
  sectionCard: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: Sizes.control, paddingVertical: Spacing.sm },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: Radius.pill, alignItems: 'center' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  version: { textAlign: 'center' },
  codeTouch: { minHeight: Sizes.control, justifyContent: 'center' },
  codePill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill },
});
