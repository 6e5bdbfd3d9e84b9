import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useI18n } from '@/core/i18n';
import { useIsSalaried } from '@/core/partnerContext';
import { useGoBack } from '@/shell/backNavigation';
import {
  Card,
  Icon,
  IconBubble,
  Interaction,
  KitPressable,
  Motion,
  Radius,
  Screen,
  ScreenHeader,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
  type IconName,
  type TintHue,
} from '@/ui';

import { ARTICLE_TINTS, articlesFor, paragraphs, termRows } from './learnRules';

export { ARTICLE_TINTS, LEARN_ARTICLES, TERM_LINE_PATTERN, articlesFor, paragraphs } from './learnRules';

export function LearnScreen() {
  const { t } = useI18n();
  const salaried = useIsSalaried();
  const goBack = useGoBack('/');
  const blue = useTints().blue;
  const colors = useTheme();
  const articles = useMemo(
    () =>
      articlesFor(salaried).map((article) => ({
        ...article,
        title: t(`tools.learn.${article.id}.title`),
        body: paragraphs(t(`tools.learn.${article.id}.body`)),
      })),
    [salaried, t],
  );
  return (
    <Screen header={<ScreenHeader title={t('tools.learn.title')} onBack={goBack} />}>
      <View style={[styles.intro, { backgroundColor: blue.bg }]}>
        <View style={[styles.introTile, { backgroundColor: colors.surface }]}>
          <Icon name="book" color={blue.fg} />
        </View>
        <ThemedText type="defaultMedium" style={[styles.flex, { color: blue.fg }]}>
          {t('tools.learn.subtitle')}
        </ThemedText>
      </View>
      {articles.map((article) => (
        <ArticleCard key={article.id} icon={article.icon} tint={ARTICLE_TINTS[article.id]} title={article.title} body={article.body} />
      ))}
    </Screen>
  );
}

export type ArticleCardProps = { icon: IconName; tint: TintHue; title: string; body: string[] };

export const ArticleCard = memo(function ArticleCard({ icon, tint, title, body }: ArticleCardProps) {
  const colors = useTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <Card style={styles.card}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.head, pressed ? { opacity: Interaction.pressedOpacity } : null]}
      >
        <IconBubble icon={icon} tint={tint} shape="square" />
        <View style={styles.flex}>
          <ThemedText type="defaultMedium">{title}</ThemedText>
          {!expanded && body[0] ? (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {body[0]}
            </ThemedText>
          ) : null}
        </View>
        <View style={[styles.toggle, { backgroundColor: colors.surfaceMuted }, expanded ? styles.turned : null]}>
          <Icon name="chevronDown" size={Sizes.iconSm} color={colors.textSecondary} />
        </View>
      </KitPressable>
      {expanded ? (
        <Animated.View entering={FadeIn.duration(Motion.normal)} style={[styles.body, { borderTopColor: colors.border }]}>
          {body.map((text, i) => (
            <Paragraph key={i} text={text} tint={tint} />
          ))}
        </Animated.View>
      ) : null}
    </Card>
  );
});

export function Paragraph({ text, tint }: { text: string; tint: TintHue }) {
  const fg = useTints()[tint].fg;
  const rows = termRows(text);
  if (!rows) return <ThemedText>{text}</ThemedText>;
  return (
    <View style={styles.terms}>
      {rows.map((row, i) => (
        <View key={i} style={styles.termRow}>
          <View style={[styles.dot, { backgroundColor: fg }]} />
          <ThemedText style={styles.flex}>
            <ThemedText type="defaultMedium">{row.term}</ThemedText>
            {` — ${row.explanation}`}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.lg },
  introTile: { width: Sizes.bubble, height: Sizes.bubble, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: Sizes.control },
  toggle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.md, gap: Spacing.md },
  terms: { gap: Spacing.sm },
  termRow: { flexDirection: 'row', gap: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
});
