import { Redirect, useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n, type TranslationKey } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { BrandMark, Button, Card, IconBubble, Screen, Spacing, ThemedText, type IconName, type TintHue } from '@/ui';

import { LanguageChips } from './LanguageChips';
import { SectionTitle } from './SectionTitle';

const BRAND_SIZE = 44;

const POINTS: readonly { icon: IconName; tint: TintHue; title: TranslationKey; body: TranslationKey }[] = [
  { icon: 'rupee', tint: 'green', title: 'auth.welcome.point1.title', body: 'auth.welcome.point1.body' },
  { icon: 'leads', tint: 'blue', title: 'auth.welcome.point2.title', body: 'auth.welcome.point2.body' },
  { icon: 'wallet', tint: 'violet', title: 'auth.welcome.point3.title', body: 'auth.welcome.point3.body' },
];

export function WelcomeScreen() {
  const { t, language, setLanguage } = useI18n();
  const router = useRouter();
  const started = useRef(false);

  if (kv.getSync(KvKeys.welcomeSeen) === true) return <Redirect href="/login" />;

  const handleStart = async () => {
    if (started.current) return;
    started.current = true;
    try {
      await kv.set(KvKeys.welcomeSeen, true);
    } catch {
      // Unsaved, the welcome shows again at the next start; the partner still goes on.
    }
    router.replace('/login');
  };

  const latin = language === 'en';
  const hero = (
    <View style={styles.hero}>
      <View style={styles.brandRow}>
        <BrandMark size={BRAND_SIZE} />
        <ThemedText type="subtitle" numberOfLines={1} style={styles.shrink}>
          {t('common.app.name')}
        </ThemedText>
      </View>
      <View style={styles.titles}>
        <ThemedText type="title" accessibilityRole="header">
          {t('auth.welcome.title')}
        </ThemedText>
        <ThemedText themeColor="textSecondary">{t('auth.welcome.subtitle')}</ThemedText>
      </View>
      <View style={styles.language}>
        <SectionTitle title={t('auth.welcome.language')} latin={latin} />
        <LanguageChips value={language} onChange={setLanguage} />
      </View>
    </View>
  );

  return (
    <Screen
      hero={hero}
      footer={<Button variant="primary" title={t('auth.welcome.start')} trailingIcon="chevronRight" onPress={handleStart} />}
    >
      <SectionTitle title={t('auth.welcome.whyTitle')} latin={latin} />
      {POINTS.map((point) => (
        <Card key={point.icon} style={styles.point}>
          <IconBubble icon={point.icon} tint={point.tint} shape="square" />
          <View style={styles.pointText}>
            <ThemedText type="subtitle">{t(point.title)}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {t(point.body)}
            </ThemedText>
          </View>
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hero: { gap: Spacing.xl, paddingTop: Spacing.md, paddingBottom: Spacing.sm },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  shrink: { flexShrink: 1 },
  titles: { gap: Spacing.sm },
  language: { gap: Spacing.sm },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  pointText: { flex: 1, gap: Spacing.xxs },
});
