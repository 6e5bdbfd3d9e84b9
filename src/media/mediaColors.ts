import { Palette } from '@/ui';

// The crop stage and the viewer are dark in both themes, and these layers sit
// over a photo, so they take fixed shades rather than theme roles.
export const MediaColors = {
  white: Palette.white,
  dimmedWhite: 'rgba(255, 255, 255, 0.72)',
  stage: '#000000',
  shade: 'rgba(0, 0, 0, 0.55)',
  busyLayer: 'rgba(0, 0, 0, 0.4)',
  overlay: 'rgba(11, 18, 32, 0.82)',
} as const;
