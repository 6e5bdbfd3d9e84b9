// A browser-test fixture: the kit on one page. Builds without the preview flag only redirect home.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertModal } from '../alerts/AlertModal';
import { Checkbox } from '../fields/Checkbox';
import { InputField } from '../fields/InputField';
import { GradientCard } from '../fills/Fills';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { ChoiceChips } from '../kit/ChoiceChips';
import { EmptyView } from '../kit/StateViews';
import { OtpInput } from '../otp/OtpInput';
import { Avatar } from '../rows/Avatar';
import { Banner } from '../rows/Banner';
import { KeyValueRow } from '../rows/KeyValueRow';
import { ListRow } from '../rows/ListRow';
import { ProgressBar } from '../rows/ProgressBar';
import { SectionHeader } from '../rows/SectionHeader';
import { IconButton } from '../screen/IconButton';
import { Screen } from '../screen/Screen';
import { ScreenHeader } from '../screen/ScreenHeader';
import { StatusChip } from '../status/StatusChip';
import { OnBrandSurface } from '../text/brandSurface';
import { ThemedText } from '../text/ThemedText';
import { Spacing } from '../tokens';

import { PreviewOnly } from './PreviewOnly';

/**
 * The const assertion keeps each pair as literal types, where plain arrays would widen to string.
 * The status alone serves as the React key below, so a status may appear only once in this list,
 * even under another kind.
 */
const CHIPS = [
  ['lead', 'new'],
  ['lead', 'in_progress'],
  ['lead', 'documents_pending'],
  ['lead', 'sanctioned'],
  ['lead', 'rejected'],
  ['lead', 'on_hold'],
] as const;

/**
 * Most samples here fall into two groups: fields bound to local state, which can be edited, and
 * fields with a constant value and a no-op handler, which hold one look. The second OTP input is
 * of the latter kind and stays at its invalid six digits whatever is typed.
 */
function KitPage() {
  // Any non-empty dialog value mounts the alert. Its visible prop is constant and onClose does
  // nothing, so the alert stays mounted for as long as the parameter is set.
  const { dialog } = useLocalSearchParams<{ dialog?: string }>();
  const [name, setName] = useState('Asha Patil');
  // Seven characters, an unfinished entry to go with the error below it. That error is a fixed
  // prop, not the result of a check, so it remains even after the text is completed.
  const [pan, setPan] = useState('ABCDE12');
  // Four digits show the input partly filled, beside the six-digit sample under it.
  const [code, setCode] = useState('4821');
  // Starts ticked so that the checked look is on the page at first render. Toggling it affects
  // nothing else, as no other element reads it.
  const [consent, setConsent] = useState(true);
  // The type is as wide as string or number because the setter is passed directly as the chips'
  // onChange. The choice lives only in this state: picking 'dark' moves the selection and does not
  // switch the theme from here.
  const [tone, setTone] = useState<string | number>('system');

  // The header and footer go in as props rather than children, apart from the cards in the body.
  // The status card mixes chips mapped from CHIPS with two of other kinds, and one KeyValueRow
  // takes a chip while the next takes plain text, covering both of that row's branches.
  return (
    <Screen
      header={<ScreenHeader title="Kit preview" onBack={() => undefined} trailing={<IconButton icon="bell" badge accessibilityLabel="Alerts" />} />}
      footer={<Button title="Submit" variant="primary" icon="check" />}
    >
      <GradientCard>
        <OnBrandSurface>
          <ThemedText type="heading">Welcome back</ThemedText>
          <ThemedText themeColor="textSecondary">Your leads this month</ThemedText>
          <View style={styles.gap}>
            <ProgressBar progress={0.6} />
          </View>
        </OnBrandSurface>
      </GradientCard>
      <Card>
        <InputField label="Customer name" value={name} onChangeText={setName} hint="As on the PAN card" />
        <View style={styles.gap}>
          <InputField label="PAN" value={pan} onChangeText={setPan} error="Enter a valid PAN" />
        </View>
        <View style={styles.gap}>
          <InputField label="Email" optional value="" onChangeText={() => undefined} placeholder="name@example.com" />
        </View>
        <View style={styles.gap}>
          <Checkbox checked={consent} onChange={setConsent} label="The customer agrees to be contacted" />
        </View>
      </Card>
      <Card>
        <SectionHeader title="One-time code" />
        <View style={styles.gap}>
          <OtpInput value={code} onChangeText={setCode} accessibilityLabel="One-time code" />
        </View>
        <View style={styles.gap}>
          <OtpInput value="123456" onChangeText={() => undefined} invalid accessibilityLabel="Wrong code" />
        </View>
      </Card>
      <Card>
        <SectionHeader title="Status" />
        <View style={styles.chips}>
          {CHIPS.map(([kind, status]) => (
            <StatusChip key={status} kind={kind} status={status} />
          ))}
          <StatusChip kind="ticket" status="waiting_on_partner" />
          <StatusChip kind="payout" status="paid" />
        </View>
        <KeyValueRow label="Stage" value={<StatusChip kind="lead" status="under_review" />} />
        <KeyValueRow label="Amount" value="₹12,50,000" />
      </Card>
      <ChoiceChips
        options={[
          { value: 'system', label: 'System', icon: 'device' },
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark' },
        ]}
        value={tone}
        onChange={setTone}
      />
      <Banner tone="warning" title="Documents needed" message="Upload the bank statement to move ahead." />
      <Card>
        <ListRow icon="shield" title="Privacy" subtitle="How we use your data" trailing="Open" onPress={() => undefined} />
        <ListRow leading={<Avatar name="Ravi Kumar" />} title="Ravi Kumar" subtitle="Relationship Manager" />
      </Card>
      <View style={styles.buttons}>
        <Button title="Cancel" variant="muted" size="sm" />
        <Button title="Delete" variant="danger" size="sm" icon="trash" />
        <Button title="Send" size="sm" disabled />
        <Button title="Saving" loading />
      </View>
      <EmptyView title="No leads yet" message="Add your first customer lead." actionLabel="Add lead" onAction={() => undefined} />
      {dialog ? (
        <AlertModal
          visible
          title="Sign out"
          message="You will need a one-time code to sign in again."
          buttons={[
            { text: 'Cancel', style: 'cancel' },
            { text: 'Sign out', style: 'destructive' },
          ]}
          onClose={() => undefined}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The guard wraps the page from outside, so without the flag the page's state and query hooks are
 * never reached.
 */
export default function KitPreviewScreen() {
  return (
    <PreviewOnly>
      <KitPage />
    </PreviewOnly>
  );
}

/**
 * The gap style is a top margin on a wrapping View, which spaces single items inside a card. The
 * chips and buttons styles use a real flex gap, which also separates the lines when they wrap.
 */
const styles = StyleSheet.create({
  gap: { marginTop: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginVertical: Spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, alignItems: 'center' },
});
