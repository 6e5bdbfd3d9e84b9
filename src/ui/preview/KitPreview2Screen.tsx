// A browser-test fixture: the second half of the kit on one page. Builds without the preview flag only redirect home.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DonutChart } from '../chart/DonutChart';
import { Callout, InfoList, PillAction, SectionLabel, TintPill } from '../form/formKit';
import { Card } from '../kit/Card';
import { LogoLoader } from '../loader/LogoLoader';
import { BrandMark } from '../logo/BrandMark';
import { OrvessaLogo } from '../logo/OrvessaLogo';
import { Screen } from '../screen/Screen';
import { ScreenList } from '../screen/ScreenList';
import { ScreenHeader } from '../screen/ScreenHeader';
import { SegmentedControl } from '../segmented/SegmentedControl';
import { SelectField } from '../sheets/SelectField';
import { Slider } from '../slider/Slider';
import { ListRow } from '../rows/ListRow';
import { ThemedText } from '../text/ThemedText';
import { useColorScheme, useTheme } from '../theme/useTheme';
import { Spacing } from '../tokens';

import { PreviewOnly } from './PreviewOnly';

/**
 * The value is the lower-cased label, so 'Pimpri-Chinchwad' is stored as 'pimpri-chinchwad'. LEADS
 * reads the labels by index, so the order of this list also decides which city each lead shows.
 */
const CITIES = ['Pune', 'Nagpur', 'Nashik', 'Aurangabad', 'Pimpri-Chinchwad', 'Kolhapur', 'Solapur', 'Thane'].map((label) => ({
  value: label.toLowerCase(),
  label,
}));

/**
 * The initial tab state, 'loans', has to match one of these values for a segment to start out
 * selected.
 */
const TABS = [
  { value: 'loans', label: 'Loans' },
  { value: 'insurance', label: 'Insurance' },
];

/**
 * Ids count from 0 and names from 1: index 8 gives id 'lead-8', name 'Lead 9' and, as 8 % 8 is 0,
 * the city Pune again. Built once at module load, so the list gets the same array on each render.
 */
const LEADS = Array.from({ length: 1000 }, (_, i) => ({ id: `lead-${i}`, name: `Lead ${i + 1}`, city: CITIES[i % CITIES.length].label }));

/**
 * The rows carry a no-op onPress on purpose of form: ListRow takes on the button role and a Tab
 * stop only when a handler is present.
 */
function LeadsPage() {
  return (
    <ScreenList
      header={<ScreenHeader title="Kit preview 2" onBack={() => undefined} />}
      tabBarInset
      data={LEADS}
      keyExtractor={(lead) => lead.id}
      renderItem={({ item }) => <ListRow icon="user" title={item.name} subtitle={item.city} onPress={() => undefined} />}
    />
  );
}

/**
 * One column of samples, steered by the query. Any non-empty loader value adds LogoLoader as a
 * sibling after Screen, and only 'ready' sets its ready prop. The donut's 75% is fixed text that
 * matches its segments, 3 / (3 + 1), so change both together.
 */
function KitPage() {
  const { loader, list } = useLocalSearchParams<{ loader?: string; list?: string }>();
  const colors = useTheme();
  const scheme = useColorScheme();
  // Null means nothing chosen yet, which the chosen-city text prints as 'none'.
  const [city, setCity] = useState<string | null>(null);
  // The slider, the pill and the amount text all read this one number, so they move together. 40
  // lies within 0 to 100 and on a step of 5.
  const [amount, setAmount] = useState(40);
  const [tab, setTab] = useState('loans');
  // This return must stay below the hooks: a change of the list parameter on a mounted page would
  // otherwise alter how many hooks run, which React rejects. Any non-empty value counts, even
  // 'list=0'.
  if (list) return <LeadsPage />;

  return (
    <View style={styles.fill}>
      <Screen header={<ScreenHeader title="Kit preview 2" onBack={() => undefined} />}>
        <Card style={styles.gap}>
          <SelectField label="City" value={city} options={CITIES} onChange={setCity} searchable placeholder="Choose a city" />
          <ThemedText testID="chosen-city">{`Chosen: ${city ?? 'none'}`}</ThemedText>
        </Card>
        <Card style={styles.gap}>
          <SectionLabel title="Loan amount" trailing={<TintPill label={`${amount} lakh`} tint="blue" icon="wallet" />} />
          <Slider
            testID="amount-slider"
            value={amount}
            min={0}
            max={100}
            step={5}
            onChange={setAmount}
            accessibilityLabel="Loan amount"
            accessibilityValueText={`${amount} lakh`}
          />
          <ThemedText testID="amount-value">{`Amount: ${amount}`}</ThemedText>
        </Card>
        <SegmentedControl options={TABS} value={tab} onChange={setTab} />
        <Card style={styles.row}>
          <BrandMark />
          <BrandMark size={36} />
          <OrvessaLogo size={96} frame="mark" scheme={scheme} />
          <DonutChart
            size={90}
            thickness={10}
            segments={[
              { value: 3, color: colors.primary },
              { value: 1, color: colors.primaryMuted },
            ]}
            gapColor={colors.surface}
            centerColor={colors.surface}
          >
            <ThemedText type="smallMedium">75%</ThemedText>
          </DonutChart>
        </Card>
        <Card style={styles.logoCard}>
          <OrvessaLogo size={260} scheme={scheme} />
        </Card>
        <Callout icon="warning" tint="amber" title="Bank change pending" message="We will confirm the new account within two days." />
        <Card>
          <InfoList
            items={[
              { key: 'pan', icon: 'card', label: 'PAN', value: 'ABCDE1234F' },
              { key: 'bank', icon: 'bank', label: 'Bank', value: 'State Bank of India', trailing: <PillAction label="Change" onPress={() => undefined} /> },
            ]}
          />
        </Card>
      </Screen>
      {loader ? <LogoLoader ready={loader === 'ready'} /> : null}
    </View>
  );
}

/**
 * KitPage is only handed over as an element here. When PreviewOnly returns its redirect instead,
 * KitPage never renders and none of its hooks run.
 */
export default function KitPreview2Screen() {
  return (
    <PreviewOnly>
      <KitPage />
    </PreviewOnly>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { gap: Spacing.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.lg },
  logoCard: { alignItems: 'center' },
});
