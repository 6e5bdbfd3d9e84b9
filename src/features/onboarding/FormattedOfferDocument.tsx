/*
 * Renders the plain text of an offer letter as a bordered, styled box. offerLines turns the text
 * into an ordered list of lines, each with a kind, and a switch on that kind picks the look of
 * each line. Under a fixed heading the lines appear in the order in which offerLines returns them.
 * Colours are read from the theme and tints on render, while sizes and spacing come from the
 * static style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { Fonts, Icon, Radius, Spacing, ThemedText, useTheme, useTints } from '@/ui';

import { offerLines } from './offerLetterRules';

/** The offer letter laid out line by line; nothing is joined, reordered or dropped. */
export function FormattedOfferDocument({ text }: { text: string }) {
  const colors = useTheme();
  // Each tint is a pair: fg colours text, dots and the subject's edge, and bg fills the band
  // behind the text.
  const { teal, blue } = useTints();
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <View style={styles.label}>
        <Icon name="briefcase" size={13} color={teal.fg} />
        <ThemedText type="caption" style={[styles.labelText, { color: teal.fg }]}>
          OFFICIAL JOB OFFER LETTER
        </ThemedText>
      </View>
      {offerLines(text).map((line, i) => {
        // Each case returns its element, so none falls through. The index can serve as key because
        // the list is rebuilt whole from the text and the rows hold no state.
        switch (line.kind) {
          case 'spacer':
            return <View key={i} style={styles.spacer} />;
          case 'divider':
            return <View key={i} style={[styles.divider, { backgroundColor: colors.border }]} />;
          case 'company':
            return (
              <ThemedText key={i} type="defaultMedium" style={styles.company}>
                {line.text}
              </ThemedText>
            );
          case 'letterhead':
            return (
              <ThemedText key={i} type="caption" themeColor="textSecondary" style={styles.letterhead}>
                {line.text}
              </ThemedText>
            );
          case 'reference':
            return (
              <View key={i} style={[styles.band, { backgroundColor: blue.bg }]}>
                <ThemedText type="caption" style={[styles.reference, { color: blue.fg }]}>
                  {line.text}
                </ThemedText>
              </View>
            );
          case 'subject':
            return (
              <View key={i} style={[styles.subject, { backgroundColor: teal.bg, borderLeftColor: teal.fg }]}>
                <ThemedText type="defaultMedium" style={[styles.subjectText, { color: teal.fg }]}>
                  {line.text}
                </ThemedText>
              </View>
            );
          // Uses the same band as the reference line, plus a top margin that sets each clause
          // heading off from the text before it.
          case 'clause':
            return (
              <View key={i} style={[styles.band, styles.clause, { backgroundColor: teal.bg }]}>
                <ThemedText type="defaultMedium" style={[styles.clauseText, { color: teal.fg }]}>
                  {line.text}
                </ThemedText>
              </View>
            );
          // The bullet mark is drawn as a view, not as a character. The flex style lets long text
          // wrap in the width beside the dot instead of running past the edge.
          case 'bullet':
            return (
              <View key={i} style={styles.bullet}>
                <View style={[styles.dot, { backgroundColor: teal.fg }]} />
                <ThemedText type="caption" style={[styles.body, styles.flex]}>
                  {line.text}
                </ThemedText>
              </View>
            );
          // A kind without a case of its own lands here as body text, so a line of a new kind
          // would still show its text.
          default:
            return (
              <ThemedText key={i} type="caption" style={styles.body}>
                {line.text}
              </ThemedText>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.xs },
  label: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start' },
  labelText: { fontSize: 11, fontFamily: Fonts.bold },
  spacer: { height: 4 },
  divider: { height: 1, opacity: 0.5 },
  company: { fontSize: 13, fontFamily: Fonts.bold, letterSpacing: 0.3 },
  letterhead: { fontSize: 11, lineHeight: 15 },
  band: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs, borderRadius: Radius.xs },
  reference: { fontSize: 11, fontFamily: Fonts.semiBold },
  subject: { borderLeftWidth: 3, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  subjectText: { fontSize: 12, fontFamily: Fonts.bold },
  clause: { marginTop: Spacing.sm },
  clauseText: { fontSize: 13, fontFamily: Fonts.bold },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 7 },
  body: { fontSize: 12, lineHeight: 18 },
  flex: { flex: 1 },
});
