import type { LogoBox, LogoPartId } from './logoTypes';

export { EMBLEM_BOX, LOGO_BAND_EDGES, LOGO_PARTS } from './logoData';
export type { LogoBandEdges, LogoBandId, LogoBox, LogoInk, LogoPart, LogoPartId, LogoShape } from './logoTypes';

/** The artwork canvas; the logo lies in its 800-unit square from (112, 100). */
export const ARTWORK_VIEWBOX: LogoBox = [0, 0, 1024, 1024];
export const LOGO_VIEWBOX: LogoBox = [112, 100, 800, 800];
export const MARK_VIEWBOX: LogoBox = [250, 116, 534, 534];

export const EMBLEM_PARTS: readonly LogoPartId[] = [
  'navyArc', 'greenArc', 'star', 'growth', 'arrowHead', 'swoosh', 'bar1', 'bar2', 'bar3', 'stem', 'crossbar', 'curl', 'coin',
];

// In line order the last two glyphs are letter7 then letter6; the ids keep the loader's order.
export const WORDMARK_PARTS: readonly LogoPartId[] = [
  'letter0', 'letter1', 'letter2', 'letter3', 'letter4', 'letter5', 'letter6', 'letter7',
  'capital', 'capitalLine0', 'capitalLine1', 'tagline', 'tagLine0', 'tagLine1',
];

/** "x y w h" with each number in its shortest form. */
export function toViewBox(box: LogoBox): string {
  return box.map((n) => String(n)).join(' ');
}
