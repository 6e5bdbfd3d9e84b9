import Svg from 'react-native-svg';

import { LogoColors } from '../tokens';

import { ARTWORK_VIEWBOX, EMBLEM_PARTS, LOGO_PARTS, LOGO_VIEWBOX, MARK_VIEWBOX, WORDMARK_PARTS, toViewBox } from './logoArtwork';
import { LogoShapes } from './LogoShapes';

export type LogoFrame = 'artwork' | 'logo' | 'mark';

const FRAMES = { artwork: ARTWORK_VIEWBOX, logo: LOGO_VIEWBOX, mark: MARK_VIEWBOX } as const;

export type OrvessaLogoProps = { size: number; frame?: LogoFrame; scheme?: 'light' | 'dark' };

/** The logo drawn from its parts; no background, so whatever is behind shows through. */
export function OrvessaLogo({ size, frame = 'logo', scheme = 'light' }: OrvessaLogoProps) {
  const inks = LogoColors[scheme];
  const parts = frame === 'mark' ? EMBLEM_PARTS : [...EMBLEM_PARTS, ...WORDMARK_PARTS];
  return (
    <Svg width={size} height={size} viewBox={toViewBox(FRAMES[frame])}>
      {parts.map((id) => (
        <LogoShapes key={id} shapes={LOGO_PARTS[id].shapes} inks={inks} />
      ))}
    </Svg>
  );
}
