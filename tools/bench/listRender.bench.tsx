// First render of 1,000 rows in the screen frame: mapped into the scroll view
// (`Screen`) against the virtualised form (`ScreenList`), and the option sheet.
// React's render and commit in the test renderer, without layout or paint.
// Usage: npm run bench:list
import { screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { OptionSheet, Screen, ScreenList } from '@/ui';
import { renderWithKit } from '@/ui/testing/renderWithKit';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: `row-${i}`, name: `Lead ${i}`, city: i % 2 ? 'Pune' : 'Nagpur' }));
type Row = (typeof ROWS)[number];
const OPTIONS = ROWS.map((row) => ({ value: row.id, label: row.name, description: row.city }));
const RUNS = 7;

const LeadRow = memo(function LeadRow({ row }: { row: Row }) {
  return (
    <View>
      <Text>{row.name}</Text>
      <Text>{row.city}</Text>
    </View>
  );
});
const renderRow = ({ item }: { item: Row }) => <LeadRow row={item} />;

const FORMS = {
  'Screen, rows mapped': () => <Screen header={<Text>Leads</Text>}>{ROWS.map((row) => <LeadRow key={row.id} row={row} />)}</Screen>,
  ScreenList: () => <ScreenList header={<Text>Leads</Text>} data={ROWS} keyExtractor={(row) => row.id} renderItem={renderRow} />,
  OptionSheet: () => <OptionSheet visible title="Leads" options={OPTIONS} onSelect={() => undefined} onClose={() => undefined} searchable />,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('first render of 1,000 rows', async () => {
  const lines: string[] = [];
  for (const [name, make] of Object.entries(FORMS)) {
    const times: number[] = [];
    // One warm-up render, then the measured ones.
    for (let run = 0; run <= RUNS; run++) {
      const started = performance.now();
      const result = await renderWithKit(make());
      const elapsed = performance.now() - started;
      const drawn = screen.queryAllByText(/^Lead \d+$/).length;
      result.unmount();
      if (run > 0) times.push(elapsed);
      if (run === RUNS) lines.push(`${name.padEnd(22)} median ${median(times).toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms, rows drawn ${drawn}`);
    }
  }
  process.stdout.write(`\n1,000 rows, first render (${RUNS} runs each)\n${lines.join('\n')}\n`);
});
