import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { DonutChart } from './DonutChart';

describe('DonutChart', () => {
  it('paints the segments, then the gap lines, then the disc, with the content above', () => {
    render(
      <DonutChart segments={[{ value: 1, color: '#111111' }, { value: 3, color: '#222222' }]} gapColor="#FFFFFF" centerColor="#EEEEEE">
        <Text>75%</Text>
      </DonutChart>,
    );
    const painted = screen.UNSAFE_getByType(Svg).props.children.flat().filter(Boolean);
    expect(painted.map((el: { type: unknown }) => el.type)).toEqual([Path, Path, Line, Line, Circle]);
    expect(screen.UNSAFE_getAllByType(Line).map((l) => l.props.stroke)).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ r: 33, fill: '#EEEEEE' });
    expect(screen.getByText('75%')).toBeTruthy();
  });

  it('draws no disc without a centre colour, and still shows the content of an empty ring', () => {
    render(
      <DonutChart segments={[]}>
        <Text>0%</Text>
      </DonutChart>,
    );
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(screen.getByText('0%')).toBeTruthy();
  });
});
