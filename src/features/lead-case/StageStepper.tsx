/*
 * Draws a lead's progress as a row of dots joined by lines, with a label under each. The rules
 * module decides the look of each step and of the lines beside it from the stage and status; the
 * code here turns those looks into colours, icons and text. A screen reader gets one sentence for
 * the whole row.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { Fonts, Icon, InsideControl, Sizes, Spacing, ThemedText, useTheme, useTints, type IconName, type TintHue } from '@/ui';

import { accentOf, STAGE_STEPS, stepLabelLines, stepStates } from './leadCaseRules';
import { useStatusLabel } from './LeadTabs';

/**
 * Used for width and height, and halved for the radius: 28 gives a radius of 14, a full circle.
 */
const DOT = 28;

/**
 * The five steps of a lead, the current one in its status's accent when it has one. The steps are
 * one element to a screen reader, so a label cut there wraps rather than becoming a control; the
 * row reaches into the card's sides, so a label of one word has room at 360 dp.
 */
export function StageStepper({ status, stage }: { status: string; stage: number }) {
  const { t } = useI18n();
  const colors = useTheme();
  const tints = useTints();
  const statusLabel = useStatusLabel();
  const accent = accentOf(status);
  const steps = stepStates(stage, status);
  const stepLabel = (i: number) => t(`leads.detail.stage.${STAGE_STEPS[i]}`);
  // The stage counts from 0, so stage 2 is read out as step 3. The index for the label is capped
  // at 4, the last of the five steps, so that a higher stage still finds a name.
  const a11y = `${t('leads.detail.stageA11y', { n: stage + 1, total: STAGE_STEPS.length, stage: stepLabel(Math.min(stage, 4)) })}, ${statusLabel(status)}`;
  // A null line is drawn transparent instead of being left out: it keeps its width, so the dot
  // stays in the middle of its step.
  const lineColor = (line: 'primary' | 'border' | null) => (line === 'primary' ? colors.primary : line ? colors.border : 'transparent');
  return (
    <View accessible accessibilityLabel={a11y} style={styles.row}>
      <InsideControl>
      {steps.map((step, i) => {
        const pair = accent ? tints[accent.tint as TintHue] : tints.blue;
        let dot;
        // The order matters: an 'accented' step is drawn with the accent only if the status has
        // one, and otherwise falls through to the plain numbered dot at the end.
        if (step.look === 'done') {
          dot = (
            <View style={[styles.dot, { backgroundColor: colors.primary, borderColor: colors.primary }]}>
              <Icon name="check" size={Sizes.iconSm} color={colors.onPrimary} />
            </View>
          );
        } else if (step.look === 'accented' && accent) {
          dot = (
            <View style={[styles.dot, { backgroundColor: pair.bg, borderColor: pair.fg }]}>
              <Icon name={accent.icon as IconName} size={Sizes.iconSm} color={pair.fg} />
            </View>
          );
        } else if (step.look === 'current') {
          dot = (
            <View style={[styles.dot, { backgroundColor: tints.blue.bg, borderColor: colors.primary }]}>
              <View style={[styles.core, { backgroundColor: colors.primary }]} />
            </View>
          );
        } else {
          // A step that matched no look above shows its number, counted from 1: index 3 shows 4.
          dot = (
            <View style={[styles.dot, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <ThemedText type="caption" themeColor="textSecondary">
                {String(i + 1)}
              </ThemedText>
            </View>
          );
        }
        const accented = step.look === 'accented';
        // An accented step is labelled with the lead's status instead of the step's own name.
        // Statuses can be longer, so that label may take two lines where the others get one.
        const label = accented ? stepLabelLines(statusLabel(status)) : stepLabel(i);
        let color = colors.textSecondary;
        if (step.look === 'done') color = colors.text;
        else if (accented) color = pair.fg;
        else if (step.look === 'current') color = colors.primaryText;
        // The two lines share the space beside the dot equally, so one step's line after meets the
        // next step's line before, and the pair reads as one connection.
        return (
          <View key={STAGE_STEPS[i]} style={styles.step}>
            <View style={styles.track}>
              <View style={[styles.line, { backgroundColor: lineColor(step.lineBefore) }]} />
              {dot}
              <View style={[styles.line, { backgroundColor: lineColor(step.lineAfter) }]} />
            </View>
            <ThemedText
              type="caption"
              numberOfLines={accented ? 2 : 1}
              adjustsFontSizeToFit
              style={[styles.label, { color }, step.look === 'current' ? { fontFamily: Fonts.medium } : null]}
            >
              {label}
            </ThemedText>
          </View>
        );
      })}
      </InsideControl>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -Spacing.md },
  step: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  core: { width: 10, height: 10, borderRadius: 5 },
  label: { textAlign: 'center' },
});
