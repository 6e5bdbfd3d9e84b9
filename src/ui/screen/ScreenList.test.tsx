import { screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';

import { ScreenList, ScreenSectionList } from './ScreenList';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: `lead-${i}`, name: `Lead ${i}` }));
type Row = (typeof ROWS)[number];
const renderRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

describe('ScreenList', () => {
  it('draws the frame around the first rows only, not all thousand', async () => {
    await renderWithKit(
      <ScreenList
        header={<Text>Leads</Text>}
        footer={<Text>Add lead</Text>}
        ListHeaderComponent={<Text>Filters</Text>}
        data={ROWS}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
      />,
    );
    for (const text of ['Leads', 'Add lead', 'Filters', 'Lead 0', 'Lead 9']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Lead 999')).toBeNull();
    expect(screen.queryAllByText(/^Lead \d+$/).length).toBeLessThan(100);
  });

  it('shows the empty slot when there are no rows, under the hero', async () => {
    await renderWithKit(
      <ScreenList hero={<Text>Welcome back</Text>} data={[]} renderItem={renderRow} ListEmptyComponent={<Text>No leads yet</Text>} />,
    );
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('No leads yet')).toBeTruthy();
  });

  it.each([
    ['with onRefresh', { onRefresh: jest.fn(), refreshing: true }, 1],
    ['refreshing without onRefresh', { refreshing: true }, 0],
  ])('offers pull to refresh only %s', async (_name, props, controls) => {
    await renderWithKit(<ScreenList {...props} data={ROWS.slice(0, 3)} renderItem={renderRow} />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(controls);
  });
});

describe('ScreenSectionList', () => {
  it('draws section headers and rows in the frame', async () => {
    const sections = [
      { title: 'Today', data: ROWS.slice(0, 2) },
      { title: 'Yesterday', data: ROWS.slice(2, 4) },
    ];
    await renderWithKit(
      <ScreenSectionList
        header={<Text>Follow-ups</Text>}
        sections={sections}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
      />,
    );
    for (const text of ['Follow-ups', 'Today', 'Lead 1', 'Yesterday', 'Lead 3']) expect(screen.getByText(text)).toBeTruthy();
  });
});
