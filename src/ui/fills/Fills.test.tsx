import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { GradientCard, SoftFill } from './Fills';

describe('fills', () => {
  it('gives every mounted fill its own gradient, and each paints with its own', () => {
    render(
      <>
        <SoftFill />
        <SoftFill />
        <GradientCard gradient="teal" />
        <GradientCard gradient="teal" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    expect(new Set(ids).size).toBe(4);
    ids.forEach((id) => expect(id).toMatch(/^(soft|gradient-teal)-[A-Za-z0-9_-]+$/));
    const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
