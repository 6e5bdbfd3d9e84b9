import { Circle, Path } from 'react-native-svg';

import type { LogoColors } from '../tokens';

import type { LogoShape } from './logoTypes';

export type LogoInks = (typeof LogoColors)['light'];

/** The drawing elements of a shape list, later over earlier; the caller owns the canvas. */
export function LogoShapes({ shapes, inks }: { shapes: readonly LogoShape[]; inks: LogoInks }) {
  return (
    <>
      {shapes.map((shape, i) => {
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={i} cx={cx} cy={cy} r={r} fill={inks[shape.fill]} stroke={inks[shape.stroke]} strokeWidth={shape.width} />;
        }
        if ('stroke' in shape) {
          return (
            <Path
              key={i}
              d={shape.d}
              fill="none"
              stroke={inks[shape.stroke]}
              strokeWidth={shape.width}
              strokeLinecap={shape.round ? 'round' : 'butt'}
            />
          );
        }
        return <Path key={i} d={shape.d} fill={inks[shape.fill]} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />;
      })}
    </>
  );
}
